/*
 * Drives the profile editor inside a mounted app with a fake transport, image picker and storage,
 * and checks getDate and regionOf directly. openEditor starts on the index page, navigates to the
 * editor and returns helpers that act on one control, flush, and read back what was sent. Profile
 * and save requests are answered at once, while an upload stays pending until the test calls
 * answer with its file name, so the order of upload replies is the test's choice. Expectations
 * compare request bodies, toasts, storage and the rendered page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/nav'
import { setImagePickerLayer } from '@/platform/imagePicker'
import { fakeImagePicker } from '@/platform/testing/fakes'
import { fakeTransport, mountApp, type FakeReply, type FakeRequest } from '@/platform/testing/harness'
import { ok } from '@/testing/fixtures'
import ColumnPicker from '@/components/ColumnPicker.vue'
import BirthdayPicker from './BirthdayPicker.vue'
import { getDate, regionOf } from './editModel'

/**
 * The stored icon equals PROFILE.icon, so a failed upload can be checked against both the page and
 * storage. An entry set without jwt counts as signed out, as the sign-in case below relies on.
 */
const SIGNED_IN = { jwt: 'dev-token-1001', uid: 1001, bind: 1, icon: 'http://cdn.test/upload/old.png' }
/**
 * Each "unchanged" case reports one of these values back. Province and city hold the same text, so
 * the picker's "北京市-北京市" splits into exactly the held pair.
 */
const PROFILE = {
  icon: 'http://cdn.test/upload/old.png',
  nickname: '青柠',
  sex: 1,
  birthday: '1990-02-28',
  prov: '北京市',
  city: '北京市',
  intro: '写故事的人',
}
/**
 * A business refusal: the reply arrives but its outcome is not ok, so the editor's success toast
 * stays away and the msg is shown instead.
 */
const REFUSED = { code: 101, msg: '昵称不能为空', data: [] }

/** The editor over a service whose saves answer `saveReply` and whose uploads wait for the test. */
async function openEditor(
  o: { profile?: Record<string, unknown>; saveReply?: unknown; storage?: Record<string, unknown> } = {},
) {
  // Resolvers of pending uploads, keyed by file path. Overlapping uploads need different names,
  // since a second one under the same path would replace the first resolver.
  const uploads = new Map<string, (r: FakeReply) => void>()
  const transport = fakeTransport((r: FakeRequest) => {
    if (r.kind === 'upload') return new Promise((resolve) => uploads.set(String(r.filePath), resolve))
    // The test's fields are spread last, so they win over the defaults.
    if (r.path === '/lanz/member/info/') return ok({ ...PROFILE, ...o.profile })
    if (r.path === '/lanz/member/editinfo/') return o.saveReply ?? ok()
    return ok()
  })
  const album = fakeImagePicker()
  setImagePickerLayer(album)
  const app = await mountApp({ storage: o.storage ?? SIGNED_IN, transport, start: '/pages/index/index' })
  navigateTo({ url: '/pages/myEdit/myEdit' })
  await app.flush()
  // Looked up on each call, because the top page changes with navigation.
  const page = () => app.top()
  // Leaving out text blurs the field as it stands, while an empty string clears it first. The blur
  // is what triggers the save; typing alone sends nothing.
  const field = async (name: 'nickname' | 'intro', text?: string) => {
    const input = page().find(`[data-test="${name}"]`)
    if (text !== undefined) await input.setValue(text)
    await input.trigger('blur')
    await app.flush()
  }
  // The change event is dispatched directly, so a value already held can be reported again.
  const sex = async (value: '0' | '1') => {
    await page().find(`[data-test="sex-${value}"]`).trigger('change')
    await app.flush()
  }
  // The tap comes first so that the picker is there to be found; its confirm event is then emitted
  // with a label, in place of turning the columns.
  const region = async (label: string) => {
    await page().find('[data-test="region"]').trigger('click')
    await app.flush()
    page().findComponent(ColumnPicker).vm.$emit('confirm', { label })
    await app.flush()
  }
  const birthday = async (date: string) => {
    await page().find('[data-test="birthday"]').trigger('click')
    await app.flush()
    page().findComponent(BirthdayPicker).vm.$emit('change', date)
    await app.flush()
  }
  // Bodies of the saves in sending order, copied into plain objects for toEqual.
  const saves = () =>
    transport.requests.filter((r) => r.path === '/lanz/member/editinfo/').map((r) => ({ ...r.data }))
  const answer = async (file: string, body: unknown) => {
    uploads.get(file)!(body)
    await app.flush()
  }
  return { app, transport, album, page, field, sex, region, birthday, saves, answer }
}

type Editor = Awaited<ReturnType<typeof openEditor>>
const saved = '资料保存成功'

describe('each field is saved alone, only when it differs from the value held', () => {
  // Each row gives the profile or reply to use, the action, the exact bodies expected in order,
  // and the number of success toasts. The sex rows mix numbers and strings because the service may
  // hold 1 where the radio reports "1", and sameValue must treat them as equal.
  it.each<[string, Parameters<typeof openEditor>[0], (e: Editor) => Promise<void>, object[], number]>([
    ['the nickname left unchanged', {}, (e) => e.field('nickname'), [], 0],
    ['the nickname changed', {}, (e) => e.field('nickname', ' 新名字 '), [{ nickname: ' 新名字 ' }], 1],
    ['the nickname cleared', {}, (e) => e.field('nickname', ''), [{ nickname: '' }], 1],
    [
      'a refused nickname, left again unchanged',
      { saveReply: REFUSED },
      async (e) => {
        // The held nickname becomes empty before the refusal arrives, so the second blur compares
        // empty with empty and sends nothing.
        await e.field('nickname', '')
        await e.field('nickname')
      },
      [{ nickname: '' }],
      0,
    ],
    ['the signature changed', {}, (e) => e.field('intro', '<b>新签名</b>'), [{ intro: '<b>新签名</b>' }], 1],
    ['sex 1, 男 again', { profile: { sex: 1 } }, (e) => e.sex('1'), [], 0],
    ['sex "1", 男 again', { profile: { sex: '1' } }, (e) => e.sex('1'), [], 0],
    ['sex 0, 女 again', { profile: { sex: 0 } }, (e) => e.sex('0'), [], 0],
    ['sex "0", then 男', { profile: { sex: '0' } }, (e) => e.sex('1'), [{ sex: '1' }], 1],
    ['sex 2, the first choice', { profile: { sex: 2 } }, (e) => e.sex('0'), [{ sex: '0' }], 1],
    ['the region confirmed unchanged', {}, (e) => e.region('北京市-北京市'), [], 0],
    [
      'the region changed A to B and back to A',
      {},
      async (e) => {
        // The comparison is with the value held now, not the one first loaded: after the first
        // save 河北省 is held, so going back to 北京市 is a change again.
        await e.region('河北省-石家庄市')
        await e.region('北京市-北京市')
      },
      [
        { prov: '河北省', city: '石家庄市' },
        { prov: '北京市', city: '北京市' },
      ],
      2,
    ],
    ['the birthday unchanged', {}, (e) => e.birthday('1990-02-28'), [], 0],
    ['the birthday changed', {}, (e) => e.birthday('1991-12-01'), [{ birthday: '1991-12-01' }], 1],
  ])('%s', async (_, options, act, sent, toasts) => {
    const e = await openEditor(options)
    await act(e)
    expect(e.saves()).toEqual(sent)
    // Filtered to the success text, because refusals and the loading toast land in the same log.
    expect(e.app.toasts.texts().filter((t) => t === saved)).toHaveLength(toasts)
  })

  it('keeps a refused nickname in the field and shows the service’s message', async () => {
    const e = await openEditor({ saveReply: REFUSED })
    await e.field('nickname', '')
    // The input shows nicknameInput, which a refused save does not roll back to 青柠.
    expect((e.page().find('[data-test="nickname"]').element as HTMLInputElement).value).toBe('')
    expect(e.app.toasts.texts()).toContain('昵称不能为空')
  })

  it('shows a sex other than 0 and 1 with neither button selected', async () => {
    const e = await openEditor({ profile: { sex: 2 } })
    for (const v of ['0', '1']) {
      expect((e.page().find(`[data-test="sex-${v}"]`).element as HTMLInputElement).checked).toBe(false)
    }
  })
})

describe('opening the editor', () => {
  it('stays hidden under the loading toast until the profile arrives, then shows it as text', async () => {
    const e = await openEditor({ profile: { icon: '', nickname: '<img src=x onerror=alert(1)>' } })
    // myEditEarly and getList both build this request, yet it may reach the service only once.
    expect(e.transport.paths().filter((p) => p === '/lanz/member/info/')).toHaveLength(1)
    // An empty icon is falsy, so getList falls back to the default picture.
    expect(e.page().find('[data-test="avatar"]').attributes('src')).toContain('/static/img/tx_def.png')
    expect((e.page().find('[data-test="nickname"]').element as HTMLInputElement).value).toBe(
      '<img src=x onerror=alert(1)>',
    )
    // If the nickname were rendered as markup, this image element would exist.
    expect(e.page().find('img[src="x"]').exists()).toBe(false)
    expect(e.page().find('[data-test="prov-city"]').text()).toBe('北京市 北京市')
  })

  it('sends the signed-out member to sign in and asks nothing', async () => {
    // A uid without jwt is not a session. The stored uid is expected to end up blank, not left at
    // 1001.
    const e = await openEditor({ storage: { uid: 1001 } })
    expect(e.app.routes()).toContain('pages/login/login')
    expect(e.transport.paths()).not.toContain('/lanz/member/info/')
    expect(e.app.storage.dump().uid).toBe('')
  })
})

describe('the avatar', () => {
  const url = (n: string) => `http://cdn.test/upload/${n}.png`
  // An upload succeeds on code 200 and carries its address in data.url.
  const stored = (n: string) => ({ code: 200, msg: '', data: { url: url(n) } })

  it('on code 200 is shown, saved as icon and stored at once, whatever the save answers', async () => {
    const e = await openEditor({ saveReply: REFUSED })
    e.album.pick('a')
    await e.page().find('[data-test="avatar"]').trigger('click')
    await e.app.flush()
    expect(e.album.calls).toEqual([{ count: 1, sizeType: ['original', 'compressed'] }])
    expect(e.transport.requests.find((r) => r.kind === 'upload')?.data).toEqual({ width: 128, height: 128 })
    // Nothing is shown or saved before this reply. The save that follows is refused, but
    // chooseImage does not wait for it, so the page and storage take the new address anyway.
    await e.answer('a', stored('a'))
    expect(e.page().find('[data-test="avatar"]').attributes('src')).toBe(url('a'))
    expect(e.saves()).toEqual([{ icon: url('a') }])
    expect(e.app.storage.dump().icon).toBe(url('a'))
  })

  // The reply's own msg is shown when there is one; an empty msg gives way to the fixed retry
  // text.
  it.each([
    ['another code with its message', { code: 500, msg: '图片太大', data: {} }, '图片太大'],
    ['another code without one', { code: 500, msg: '', data: {} }, '图片上传超时，请重试...'],
  ])('on %s changes nothing', async (_, reply, toast) => {
    const e = await openEditor()
    e.album.pick('a')
    await e.page().find('[data-test="avatar"]').trigger('click')
    await e.app.flush()
    await e.answer('a', reply)
    expect(e.app.toasts.texts()).toContain(toast)
    expect(e.page().find('[data-test="avatar"]').attributes('src')).toBe(PROFILE.icon)
    expect(e.saves()).toEqual([])
    expect(e.app.storage.dump().icon).toBe(SIGNED_IN.icon)
  })

  it('of two overlapping uploads shows and stores the one answered last', async () => {
    const e = await openEditor()
    for (const f of ['a', 'b']) {
      e.album.pick(f)
      await e.page().find('[data-test="avatar"]').trigger('click')
      await e.app.flush()
    }
    // Answered in reverse of picking: b is applied first, then a overwrites it on the page and in
    // storage, though a was picked earlier.
    await e.answer('b', stored('b'))
    await e.answer('a', stored('a'))
    expect(e.saves()).toEqual([{ icon: url('b') }, { icon: url('a') }])
    expect(e.page().find('[data-test="avatar"]').attributes('src')).toBe(url('a'))
    expect(e.app.storage.dump().icon).toBe(url('a'))
  })
})

describe('getDate', () => {
  const zoneBefore = process.env.TZ
  afterEach(() => {
    process.env.TZ = zoneBefore
  })

  it.each([
    ['UTC', '2024-03-05T12:00:00Z', '1964-03-05', '2024-03-05'],
    ['UTC', '2024-01-09T08:00:00Z', '1964-01-09', '2024-01-09'],
    // 00:30 in Shanghai is still the day before in UTC: the device's own date counts.
    ['Asia/Shanghai', '2024-02-29T16:30:00Z', '1964-03-01', '2024-03-01'],
  ])('in %s at %s', (zone, at, start, end) => {
    // Set before getDate reads the local year, month and day; the instant in `at` is the same in
    // every zone.
    process.env.TZ = zone
    const now = new Date(at)
    // In the Shanghai row 16:30 UTC plus 8 hours is 00:30 on 1 March, so the start is 2024 - 60 =
    // 1964 with the same 03-01. Reading UTC fields would give 29 February.
    expect([getDate(now, 'start'), getDate(now, 'end')]).toEqual([start, end])
  })
})

describe('the region label', () => {
  it('splits a long province from its city', () => {
    // The hyphen becomes a space for the row's label, and the split at that space yields the two
    // saved values.
    expect(regionOf('新疆维吾尔自治区-乌鲁木齐市')).toEqual({
      provCity: '新疆维吾尔自治区 乌鲁木齐市',
      prov: '新疆维吾尔自治区',
      city: '乌鲁木齐市',
    })
  })
})
