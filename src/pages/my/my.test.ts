import { describe, expect, it } from 'vitest'
import { G_txImg } from '@/common/helpers'
import { switchTab } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { fakeTransport, mountApp, type AppHarness } from '@/platform/testing/harness'
import type { MemberHome } from '@/api/member'
import { levelText, rowCount } from './myModel'

const MY = '/pages/my/my'
const HOME = '/pages/index/index'

const summary = (nickname: string, icon: string): MemberHome => ({
  icon,
  nickname,
  level: 6,
  num: 881001,
  gold: 1880,
  money: 520,
  good: 0,
  follow: 2,
  fans: 3,
  see: 0,
  exp: 1950,
  nextExp: 2100,
  expWidth: 75,
  launch: 4,
  join: 0,
  collect: 2,
  comment: 1,
})

/** Two members by their tokens; each reply gives the summary of the token it was sent with. */
const members: Record<string, { uid: number; home: MemberHome }> = {
  'tok-a': { uid: 1001, home: summary('青柠汽水', 'https://cdn.test/upload/avatar/a.png') },
  'tok-b': { uid: 1002, home: summary('半城烟沙', '') },
}
const signedIn = (token: keyof typeof members) => ({
  jwt: token,
  uid: members[token]!.uid,
  icon: 'kept',
  bind: 1,
})
const signedOut = { jwt: '', uid: '', icon: '' }

type Step =
  | { store: Record<string, unknown> }
  | 'show'
  /** Answers the oldest request under way: with its member's summary (and these fields), or no reply. */
  | { reply: Partial<MemberHome> | 'none' }

type Seen = { sent: number; view: string; uicon?: unknown }

function harness() {
  const pending: Array<{ token: string; done: (r: unknown) => void }> = []
  // Only the summary waits for the test; the home tab, switched to between shows, gets empty replies.
  const transport = fakeTransport((req) =>
    req.path === '/lanz/member/home/'
      ? new Promise((done) => pending.push({ token: req.header.jwt ?? '', done }))
      : { code: 100, msg: '', data: [] },
  )
  return { pending, transport }
}

async function step(app: AppHarness, pending: ReturnType<typeof harness>['pending'], s: Step) {
  if (s === 'show') {
    switchTab({ url: HOME })
    await app.flush()
    switchTab({ url: MY })
  } else if ('store' in s) {
    for (const [k, v] of Object.entries(s.store)) setStorageSync(k, v)
  } else {
    const r = pending.shift()!
    r.done(
      s.reply === 'none' ? 'drop' : { code: 100, msg: '', data: { ...members[r.token]!.home, ...s.reply } },
    )
  }
  await app.flush()
}

function seen(app: AppHarness, t: ReturnType<typeof harness>['transport']): Seen {
  const top = app.top()
  const view = top.find('[data-test="signed-out"]').exists()
    ? 'signed out'
    : top.find('[data-test="nickname"]').exists()
      ? top.find('[data-test="nickname"]').text()
      : 'hidden'
  return {
    sent: t.paths().filter((p) => p === '/lanz/member/home/').length,
    view,
    uicon: app.storage.dump().uicon,
  }
}

const A = members['tok-a']!.home
const cases: Array<[string, Record<string, unknown>, Array<[Step, Seen]>]> = [
  ['no token: nothing asked', signedOut, [['show', { sent: 0, view: 'signed out' }]]],
  [
    'the first summary: hidden until the reply, its icon stored raw',
    signedIn('tok-a'),
    [[{ reply: {} }, { sent: 1, view: '青柠汽水', uicon: A.icon }]],
  ],
  [
    'an empty icon is stored as ""',
    { ...signedIn('tok-b'), uicon: 'https://cdn.test/old.png' },
    [[{ reply: {} }, { sent: 1, view: '半城烟沙', uicon: '' }]],
  ],
  [
    'a later show: the last summary at once, then the reply',
    signedIn('tok-a'),
    [
      [{ reply: {} }, { sent: 1, view: '青柠汽水' }],
      ['show', { sent: 2, view: '青柠汽水' }],
      [{ reply: { nickname: '改了名字' } }, { sent: 2, view: '改了名字' }],
    ],
  ],
  [
    'a failed first reply: still hidden, the next show asks again',
    signedIn('tok-a'),
    [
      [{ reply: 'none' }, { sent: 1, view: 'hidden', uicon: undefined }],
      ['show', { sent: 2, view: 'hidden' }],
      [{ reply: {} }, { sent: 2, view: '青柠汽水' }],
    ],
  ],
  [
    'sign-out, then another member: hidden until their summary, also when it fails',
    signedIn('tok-a'),
    [
      [{ reply: {} }, { sent: 1, view: '青柠汽水' }],
      [{ store: signedOut }, { sent: 1, view: '青柠汽水' }],
      ['show', { sent: 1, view: 'signed out' }],
      [{ store: signedIn('tok-b') }, { sent: 1, view: 'signed out' }],
      ['show', { sent: 2, view: 'hidden', uicon: A.icon }],
      [{ reply: 'none' }, { sent: 2, view: 'hidden', uicon: A.icon }],
      ['show', { sent: 3, view: 'hidden' }],
      [{ reply: {} }, { sent: 3, view: '半城烟沙', uicon: '' }],
    ],
  ],
  [
    'sign-out and in again as the same member: the last summary at once',
    signedIn('tok-a'),
    [
      [{ reply: {} }, { sent: 1, view: '青柠汽水' }],
      [{ store: signedOut }, { sent: 1, view: '青柠汽水' }],
      ['show', { sent: 1, view: 'signed out' }],
      [{ store: signedIn('tok-a') }, { sent: 1, view: 'signed out' }],
      ['show', { sent: 2, view: '青柠汽水' }],
    ],
  ],
  [
    "the member before's late reply is not shown to the member signed in since",
    signedIn('tok-a'),
    [
      [{ store: signedIn('tok-b') }, { sent: 1, view: 'hidden' }],
      ['show', { sent: 2, view: 'hidden' }],
      [{ reply: {} }, { sent: 2, view: 'hidden', uicon: undefined }],
      [{ reply: {} }, { sent: 2, view: '半城烟沙', uicon: '' }],
    ],
  ],
]

describe('mine tab', () => {
  it.each(cases)('%s', async (_, storage, steps) => {
    const { pending, transport } = harness()
    const app = await mountApp({ storage, transport, start: MY })
    for (const [s, expected] of steps) {
      await step(app, pending, s)
      expect(seen(app, transport)).toMatchObject(expected)
    }
    expect(app.toasts.log.filter((t) => t.kind === 'loading')).toEqual([])
    app.unmount()
  })

  it('signed out, the eight rows do nothing and "登录" opens the sign-in screen', async () => {
    const app = await mountApp({ storage: signedOut, transport: fakeTransport(), start: MY })
    const rows = app.top().findAll('.menu-row')
    expect(rows.map((r) => r.text())).toEqual([
      ...['我发布的', '我参与的', '我收藏的', '我评论的', '我的钱包', '我要充值', '金币商城', '浏览记录'],
    ])
    expect(app.top().find('.my-avatar').attributes('src')).toBe(G_txImg)
    for (const r of rows) await r.trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/my/my'])
    await app.top().find('[data-test="login"]').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/my/my', 'pages/login/login'])
    app.unmount()
  })

  it('signed in, the rows, counters and avatar open their screens, the own page by the stored id', async () => {
    const transport = fakeTransport(() => ({ code: 100, msg: '', data: A }))
    const app = await mountApp({ storage: signedIn('tok-a'), transport, start: MY })
    const top = app.top()
    expect(top.findAll('.menu-row').map((r) => r.text())).toEqual([
      ...[
        '我发布的4',
        '我参与的',
        '我收藏的2',
        '我评论的1',
        '我的钱包可提现',
        '我要充值',
        '金币商城',
        '浏览记录',
        '设置',
      ],
    ])
    expect(top.findAll('.my-counter-num').map((c) => c.text())).toEqual(['0', '2', '3', '0'])
    expect(top.find('[data-test="avatar"]').attributes('src')).toBe(
      'https://cdn.test/upload/avatar/a_160x160.png',
    )
    expect(top.find<HTMLElement>('[data-test="exp-fill"]').element.style.width).toBe('75%')
    const opened: string[] = []
    const targets = [
      '[data-test="avatar"]',
      '[data-test="edit"]',
      ...[1, 2, 3, 4, 5, 6, 9, 7, 8].map((n) => `[data-test="menu-${n}"]`),
      '.my-counter.link',
    ]
    for (const sel of targets) {
      for (const el of app.top().findAll(sel)) {
        await el.trigger('click')
        await app.flush()
        opened.push(app.routes().at(-1)!)
        await app.back()
      }
    }
    expect(opened).toEqual(
      [
        'pages/usercenter/usercenter',
        'pages/myEdit/myEdit',
        ...[
          'myRelease',
          'myPartake',
          'myCollection',
          'myComment',
          'wallet',
          'money',
          'shop',
          'myHistory',
          'mySet',
        ],
        ...['follow', 'fansList', 'myVisitor'],
      ].map((r) => (r.includes('/') ? r : `pages/${r}/${r}`)),
    )
    app.unmount()
  })
})

describe('level bar text and row counts', () => {
  it.each([
    [1950, 2100, '1950/2100'],
    [1950, 0, '1950/Max'],
    ['88', '0', '88/Max'],
    [1950, '', '1950/Max'],
    [1950, undefined, '1950/Max'],
    [1950, null, '1950/Max'],
  ])('exp %j, nextExp %j: %s', (exp, nextExp, text) => {
    expect(levelText(exp, nextExp)).toBe(text)
  })

  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['', ''],
    [3, '3'],
    ['12', '12'],
  ])('a row count of %j shows %j', (v, text) => {
    expect(rowCount(v)).toBe(text)
  })
})
