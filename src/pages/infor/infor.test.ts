/*
 * Plays scripted steps against the message tab in a mounted app and compares what a member would
 * see after each one. A case holds a name, the storage at launch and pairs of a step and the
 * fields expected after it; the runner performs a step, lets the app settle and takes a snapshot.
 * Requests for the unread counts wait in a queue until a step answers them, oldest first, so a
 * case can change the stored member while a reply is still under way.
 */
import { describe, expect, it } from 'vitest'
import type { NoticeUnread } from '@/common/types'
import { switchTab } from '@/platform/nav'
import { topRuntime } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { setTabBarBadge, tabBarState } from '@/platform/tabBar'
import { fakeTransport, mountApp, type AppHarness } from '@/platform/testing/harness'

const INFOR = '/pages/infor/infor'
const MY = '/pages/my/my'
const UNREAD = '/lanz/notice/unread/'

/**
 * The newest entry carries the fans number in its text, so `通知0` and `通知7` tell which member's
 * list is on screen.
 */
const counts = (fans: number, good: number, comment: number, notice: number): NoticeUnread => ({
  fans,
  good,
  comment,
  notice,
  newest: [{ type: 2, cid: 0, content: `通知${fans}`, time: '刚刚' }],
  count: fans + good + comment + notice,
})

/** Two members by their tokens; each reply gives the counts of the token it was sent with. */
const members: Record<string, { uid: number; unread: NoticeUnread }> = {
  'tok-a': { uid: 1001, unread: counts(0, 250, 3, 12) },
  'tok-b': { uid: 1002, unread: counts(7, 0, 0, 0) },
}
const signedIn = (token: keyof typeof members) => ({ jwt: token, uid: members[token]!.uid, bind: 1 })
/**
 * Empty texts rather than missing keys, because a `store` step can only write values and has to
 * overwrite the ones left by the sign-in.
 */
const signedOut = { jwt: '', uid: '' }

type Step =
  | 'show'
  | 'pull'
  | { store: Record<string, unknown> }
  | { badge: string }
  /** Answers the oldest request under way: its member's counts, a refusal, or no reply at all. */
  | { reply: 'ok' | 'refused' | 'none' }

interface Seen {
  /** Full-form requests sent so far. */
  sent: number
  /** "cover", "hidden", or the entries that show a bubble with their counts. */
  view: string
  badge?: string
  refreshing?: boolean
  toasts?: string[]
  newest?: string[]
}

function harness() {
  // `done` settles the held promise, which stands for the reply; the token is noted at sending so
  // that the answer fits the member who asked, even if storage has changed by then.
  const pending: Array<{ token: string; done: (r: unknown) => void }> = []
  // Only the full form waits for the test; the mine tab, switched to between shows, gets empty replies.
  const transport = fakeTransport((req) =>
    req.path === UNREAD
      ? new Promise((done) => pending.push({ token: req.header.jwt ?? '', done }))
      : { code: 100, msg: '', data: [] },
  )
  return { pending, transport }
}

async function step(app: AppHarness, pending: ReturnType<typeof harness>['pending'], s: Step) {
  if (s === 'show') {
    switchTab({ url: MY })
    await app.flush()
    switchTab({ url: INFOR })
  } else if (s === 'pull') {
    const rt = topRuntime()!
    // The test turns the indicator on itself, as a pull on a device would, so a later `false`
    // shows that the screen turned it off. The hooks are looped over as a copy.
    rt.refreshing.value = true
    for (const h of [...rt.hooks.pullDownRefresh]) h()
  } else if ('store' in s) {
    for (const [k, v] of Object.entries(s.store)) setStorageSync(k, v)
  } else if ('badge' in s) {
    setTabBarBadge({ index: 3, text: s.badge })
  } else {
    // Taken from the front: if the request of an earlier show is still waiting, the reply after a
    // pull-down answers that one, not the pull-down's.
    const r = pending.shift()!
    r.done(
      s.reply === 'none'
        ? 'drop'
        : s.reply === 'refused'
          ? { code: 101, msg: '服务繁忙', data: [] }
          : { code: 100, msg: '', data: members[r.token]?.unread ?? counts(1, 1, 1, 1) },
    )
  }
  await app.flush()
}

function seen(app: AppHarness, t: ReturnType<typeof harness>['transport']): Seen {
  const top = app.top()
  const content = top.find('[data-test="content"]')
  // The cover is looked for first and decides alone. After that, missing or `dn` content counts as
  // hidden; otherwise entries without a bubble are left out, so tok-a's 0 fans drop out and `250点赞
  // 3评论 12通知` remains.
  const view = top.find('.login-main').exists()
    ? 'cover'
    : !content.exists() || content.classes().includes('dn')
      ? 'hidden'
      : top
          .findAll('.infor-entry')
          .filter((e) => e.find('[data-test="count"]').exists())
          .map((e) => e.text())
          .join(' ')
  return {
    sent: t.requests.filter((r) => r.path === UNREAD).length,
    view,
    badge: tabBarState.badges[3],
    refreshing: topRuntime()!.refreshing.value,
    toasts: app.toasts.texts(),
    newest: top.findAll('[data-test="newest"] .infor-content').map((r) => r.text()),
  }
}

/**
 * A signed-in opening sends 2 requests because load asks and the show right after it finds no
 * counts yet. A later show asks only while none have arrived or when the stored member differs
 * from the one they were loaded for. In the last case both opening requests belong to uid 1001;
 * with 1002 stored the next show sends a third, the first two replies are dropped since their
 * `uid` no longer matches, and only the third gives `7粉丝`.
 */
const cases: Array<[string, Record<string, unknown>, Array<[Step, Partial<Seen>]>]> = [
  [
    'the first signed-in opening: two requests, hidden until the first reply, bubbles above 0 only',
    signedIn('tok-a'),
    [
      [{ badge: '21' }, { sent: 2, view: 'hidden', badge: '21' }],
      [{ reply: 'ok' }, { sent: 2, view: '250点赞 3评论 12通知', badge: undefined, newest: ['通知0'] }],
      [{ reply: 'ok' }, { sent: 2, view: '250点赞 3评论 12通知' }],
      // Back from a list or another tab: nothing is asked.
      ['show', { sent: 2, view: '250点赞 3评论 12通知' }],
      [{ badge: '5' }, { badge: '5' }],
      ['pull', { sent: 3, refreshing: true }],
      [{ reply: 'ok' }, { sent: 3, refreshing: false, badge: undefined, toasts: [] }],
    ],
  ],
  [
    'failed first replies: the request layer’s toast, nothing else changes, the next show asks again',
    signedIn('tok-a'),
    [
      [{ badge: '21' }, { sent: 2 }],
      [{ reply: 'refused' }, { view: 'hidden', badge: '21', toasts: ['服务繁忙'] }],
      [{ reply: 'none' }, { view: 'hidden', badge: '21', toasts: ['服务繁忙', '请稍后重试'] }],
      ['show', { sent: 3, view: 'hidden' }],
      ['pull', { sent: 4, refreshing: true }],
      [{ reply: 'none' }, { view: 'hidden', refreshing: false }],
      [{ reply: 'refused' }, { view: 'hidden', refreshing: false, badge: '21' }],
      ['show', { sent: 5 }],
      [{ reply: 'ok' }, { view: '250点赞 3评论 12通知', badge: undefined }],
    ],
  ],
  [
    'a failed pull-down keeps the counts and stops its indicator',
    signedIn('tok-a'),
    [
      [{ reply: 'ok' }, { view: '250点赞 3评论 12通知' }],
      [{ reply: 'ok' }, { sent: 2 }],
      ['pull', { sent: 3, refreshing: true }],
      [{ reply: 'refused' }, { view: '250点赞 3评论 12通知', refreshing: false, toasts: ['服务繁忙'] }],
    ],
  ],
  [
    'signed out: the cover alone, nothing asked; a pull-down still sends',
    signedOut,
    [
      ['show', { sent: 0, view: 'cover' }],
      ['pull', { sent: 1, view: 'cover' }],
      [{ reply: 'none' }, { view: 'cover', refreshing: false }],
    ],
  ],
  [
    'signed in from the cover: the counts are asked at the next show',
    signedOut,
    [
      [{ store: signedIn('tok-b') }, { sent: 0, view: 'cover' }],
      ['show', { sent: 1, view: 'hidden' }],
      [{ reply: 'ok' }, { view: '7粉丝' }],
    ],
  ],
  [
    'a sign-out and a sign-in as another member: hidden and asked anew, also after a failure',
    signedIn('tok-a'),
    [
      [{ reply: 'ok' }, { view: '250点赞 3评论 12通知' }],
      [{ reply: 'ok' }, { sent: 2 }],
      [{ store: signedOut }, {}],
      ['show', { sent: 2, view: 'cover' }],
      [{ store: signedIn('tok-b') }, {}],
      ['show', { sent: 3, view: 'hidden', newest: [] }],
      [{ reply: 'none' }, { view: 'hidden' }],
      ['show', { sent: 4, view: 'hidden' }],
      [{ reply: 'ok' }, { view: '7粉丝', newest: ['通知7'] }],
    ],
  ],
  [
    'a sign-out and a sign-in as the same member: the counts stay, nothing asked',
    signedIn('tok-a'),
    [
      [{ reply: 'ok' }, {}],
      [{ reply: 'ok' }, { sent: 2 }],
      [{ store: signedOut }, {}],
      ['show', { view: 'cover' }],
      [{ store: signedIn('tok-a') }, {}],
      ['show', { sent: 2, view: '250点赞 3评论 12通知' }],
    ],
  ],
  [
    'the member before’s late replies are not shown to the member signed in since',
    signedIn('tok-a'),
    [
      [{ store: signedIn('tok-b') }, { sent: 2 }],
      ['show', { sent: 3, view: 'hidden' }],
      [{ reply: 'ok' }, { view: 'hidden' }],
      [{ reply: 'ok' }, { view: 'hidden' }],
      [{ reply: 'ok' }, { view: '7粉丝' }],
    ],
  ],
]

describe('message tab', () => {
  it.each(cases)('%s', async (_, storage, steps) => {
    const { pending, transport } = harness()
    const app = await mountApp({ storage, transport, start: INFOR })
    for (const [s, expected] of steps) {
      await step(app, pending, s)
      // A partial match, so a step names only the fields it is about and the rest go unchecked.
      expect(seen(app, transport)).toMatchObject(expected)
    }
    app.unmount()
  })

  it('sends the pull-down of a visitor without a sign-in token', async () => {
    const { transport } = harness()
    const app = await mountApp({ storage: signedOut, transport, start: INFOR })
    await step(app, [], 'pull')
    // A single row also proves that opening the tab sent nothing. The header is expected to be
    // undefined, not an empty text, although the stored `jwt` is empty.
    expect(transport.requests.filter((r) => r.path === UNREAD).map((r) => [r.header.jwt, r.data])).toEqual([
      [undefined, {}],
    ])
    app.unmount()
  })
})
