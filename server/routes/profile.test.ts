// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createService } from '../service.ts'
import { callApi, storedUpload } from '../testing.ts'
import { isPastDay } from './profile.ts'

/**
 * The refusal cases use upload addresses under this same cdnUrl, so the avatar that was never
 * stored is refused for being missing, not for its host.
 */
const service = createService({ settings: { log: () => {}, cdnUrl: 'http://cdn.test' } })
const ME = 1001

// All tests share one service, so edits and feedback from one must not reach the next.
beforeEach(() => service.reset())

const edit = (body: Record<string, string>) =>
  callApi(service, '/lanz/member/editinfo/', body, { method: 'POST', uid: ME })
const info = () =>
  callApi<Record<string, unknown>>(service, '/lanz/member/info/', {}, { method: 'POST', uid: ME })
const home = () => callApi<Record<string, unknown>>(service, '/lanz/member/home/', {}, { uid: ME })
/**
 * The defaults form an acceptable report, so a case overrides only the field it is about. A uid of
 * 0 stands for nobody signed in.
 */
const feedback = (body: Record<string, string>, uid = 0) =>
  callApi(
    service,
    '/lanz/common/feedback/',
    { content: '闪退了', pic: '[]', qq: '', ...body },
    { method: 'POST', uid },
  )

describe('the profile of the signed-in member', () => {
  it('saves each field alone and shows it in the profile and the summary', async () => {
    const icon = storedUpload(service, '20240105/a.png')
    // One body per save, because editInfo refuses more than one field; the province and its city
    // count as one. Sex is set to 0 since a new profile starts at 1, so a save that did nothing
    // would show.
    const bodies: Array<Record<string, string>> = [
      { nickname: ' 新名字 ' },
      { sex: '0' },
      { birthday: '1990-02-28' },
      { prov: '新疆维吾尔自治区', city: '乌鲁木齐市' },
      { intro: '<b>不是标签</b>' },
      { icon },
    ]
    for (const body of bodies) {
      expect((await edit(body)).code).toBe(100)
    }
    // Compared only after all the saves, so a later one that wiped an earlier field would fail
    // here. The nickname keeps its outer spaces, and sex returns as a number though it was sent as
    // text.
    expect((await info()).data).toEqual({
      icon,
      nickname: ' 新名字 ',
      sex: 0,
      birthday: '1990-02-28',
      prov: '新疆维吾尔自治区',
      city: '乌鲁木齐市',
      intro: '<b>不是标签</b>',
    })
    expect((await home()).data).toMatchObject({ icon, nickname: ' 新名字 ' })
    // Member 1002 opens the page of the edited member, which shows that others see the change too.
    const page = await callApi<{ info: Record<string, unknown> }>(
      service,
      '/lanz/member/index/',
      { uid: ME },
      { uid: 1002 },
    )
    expect(page.data.info).toMatchObject({ icon, nickname: ' 新名字 ', intro: '<b>不是标签</b>' })
  })

  it('answers only a signed-in member', async () => {
    expect((await callApi(service, '/lanz/member/info/', {}, { method: 'POST' })).code).toBe(402)
    expect((await callApi(service, '/lanz/member/editinfo/', { sex: '1' }, { method: 'POST' })).code).toBe(
      402,
    )
  })

  it('takes a birthday up to today in any zone, and only a real day', () => {
    // Months count from 0, so this is noon UTC on 5 March. Adding the 14 hours of the furthest
    // zone ahead gives 02:00 on 6 March, which makes the 6th the last day accepted.
    const now = Date.UTC(2024, 2, 5, 12)
    expect(isPastDay('2024-03-06', now)).toBe(true)
    expect(isPastDay('2024-03-07', now)).toBe(false)
    // Date.UTC rolls this day over to 1 March, so the month no longer matches the text. The leap
    // year below keeps its 29th.
    expect(isPastDay('2023-02-29', now)).toBe(false)
    expect(isPastDay('2024-02-29', now)).toBe(true)
  })
})

describe('refusals, each naming the field and keeping nothing', () => {
  const future = `${new Date().getFullYear() + 1}-01-01`
  // The long nickname has 17 characters, one over the limit. A city alone has a message of its own
  // because editInfo looks for it before counting fields, and city is not among those counted.
  it.each<[string, Record<string, string>, string]>([
    ['an empty nickname', { nickname: '' }, '昵称不能为空'],
    ['a nickname of blanks', { nickname: '   ' }, '昵称不能为空'],
    ['an over-long nickname', { nickname: '名'.repeat(17) }, '昵称最多16个字'],
    ['sex 2', { sex: '2' }, '性别只能是男或女'],
    ['a day that does not exist', { birthday: '1990-02-30' }, '生日日期不正确'],
    ['another date form', { birthday: '1990-2-3' }, '生日日期不正确'],
    ['a future birthday', { birthday: future }, '生日日期不正确'],
    ['a city of another province', { prov: '北京市', city: '石家庄市' }, '地区不正确'],
    ['a city alone', { city: '石家庄市' }, '请同时选择省份和城市'],
    ['two fields at once', { nickname: 'a', intro: 'b' }, '每次只能修改一项资料'],
    [
      'an avatar the upload never stored',
      { icon: 'http://cdn.test/upload/20240105/none.png' },
      '头像不存在，请重新上传',
    ],
    ['an avatar elsewhere', { icon: 'https://evil.test/a.png' }, '头像不存在，请重新上传'],
  ])('%s', async (_, body, msg) => {
    // The whole profile is read before and after, so a refusal that changed another field would be
    // noticed as well.
    const before = (await info()).data
    expect(await edit(body)).toMatchObject({ code: 101, msg })
    expect((await info()).data).toEqual(before)
  })

  // TEN is a marker, not a real value: the table is built before the tests run, while the pictures
  // must be stored within one.
  it.each<[string, Record<string, string>, string]>([
    ['a pic that is no list', { pic: 'a.png' }, '图片格式不正确'],
    ['ten pictures', { pic: 'TEN' }, '最多只能上传9张图片'],
    [
      'a picture not uploaded',
      { pic: JSON.stringify(['http://cdn.test/upload/x.png']) },
      '图片不存在，请重新上传',
    ],
    ['an empty content', { content: '' }, '请填写你的问题和意见！'],
    ['an over-long contact', { qq: '1'.repeat(65) }, '联系方式最多64个字'],
  ])('feedback: %s', async (_, body, msg) => {
    const ten = Array.from({ length: 10 }, (_, i) => storedUpload(service, `20240105/${i}.png`))
    // All ten pictures are really stored, so only their number can cause the refusal.
    const sent = body.pic === 'TEN' ? { ...body, pic: JSON.stringify(ten) } : body
    expect(await feedback(sent)).toMatchObject({ code: 101, msg })
    expect(service.state.feedbacks).toEqual([])
  })
})

describe('feedback', () => {
  it('keeps a report with or without a sign-in, as sent', async () => {
    const pics = ['20240105/a.png', '20240105/b.png'].map((n) => storedUpload(service, n))
    // Two blanks are accepted as content and kept untrimmed; the refusal table above rejects only
    // the empty text.
    expect((await feedback({ content: '  ', pic: JSON.stringify(pics), qq: 'me@x.test' }, ME)).code).toBe(100)
    expect((await feedback({})).code).toBe(100)
    // Reports stay in the order sent, with pic kept as a parsed list rather than the JSON text.
    expect(service.state.feedbacks).toEqual([
      { uid: ME, content: '  ', pic: pics, qq: 'me@x.test' },
      { uid: 0, content: '闪退了', pic: [], qq: '' },
    ])
  })
})
