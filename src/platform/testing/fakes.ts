/**
 * Fakes of the device facilities for tests: each records what the app asked of it and lets a test answer
 * or fail it. `setup.ts` installs fresh toast, dialog, storage, keyboard and transport fakes before every
 * test; a test installs the others itself (`setShareLayer(fakeShare())`, ...).
 */
import type { ClipboardLayer } from '../clipboard'
import { CANCELLED, CONFIRMED, type DialogLayer, type DialogResult, type ShownDialog } from '../dialog'
import type { ChooseImageOptions, ChooseImageResult, ImagePickerLayer } from '../imagePicker'
import { reported, type KeyboardSource } from '../keyboard'
import type { LottieBackend, LottieSetup } from '../lottie'
import type { OAuthFailure, OAuthLayer, OAuthUserInfo } from '../oauth'
import type { PaymentLayer, PayProvider, PayResult } from '../payment'
import type { ShareData, ShareFailure, ShareLayer } from '../share'
import type { StorageBackend } from '../storage'
import type { ShownToast, ToastLayer } from '../toast'

/** Recording toast layer for tests: `current` is what a member sees now, `log` everything ever shown. */
export function fakeToastLayer() {
  const log: ShownToast[] = []
  const state = { current: null as ShownToast | null }
  const layer: ToastLayer & { log: ShownToast[]; readonly current: ShownToast | null; texts(): string[] } = {
    log,
    get current() {
      return state.current
    },
    texts: () => log.filter((t) => t.kind === 'toast').map((t) => t.title),
    showToast(o) {
      state.current = { kind: 'toast', icon: 'none', duration: 1500, ...o }
      log.push(state.current)
    },
    hideToast() {
      state.current = null
    },
    showLoading(o) {
      state.current = { kind: 'loading', ...o }
      log.push(state.current)
    },
    hideLoading() {
      if (state.current?.kind === 'loading') state.current = null
    },
  }
  return layer
}

export interface FakeDialogLayer extends DialogLayer {
  /** Every dialog shown, in order. */
  log: ShownDialog[]
  /** The dialog on screen, until a test answers it. */
  readonly current: ShownDialog | null
  confirm(): void
  cancel(): void
}

/** Recording dialog layer for tests. */
export function fakeDialogLayer(): FakeDialogLayer {
  const log: ShownDialog[] = []
  let pending: { options: ShownDialog; answer: (r: DialogResult) => void } | null = null
  const answer = (r: DialogResult) => {
    const p = pending
    if (!p) throw new Error('no dialog is open')
    pending = null
    p.answer(r)
  }
  return {
    log,
    get current(): ShownDialog | null {
      return pending?.options ?? null
    },
    confirm: () => answer(CONFIRMED),
    cancel: () => answer(CANCELLED),
    show(options: ShownDialog): Promise<DialogResult> {
      // A new dialog replaces the one on screen, which counts as cancelled.
      if (pending) answer(CANCELLED)
      log.push(options)
      return new Promise<DialogResult>((resolve) => (pending = { options, answer: resolve }))
    },
  }
}

export function memoryBackend(
  initial: Record<string, unknown> = {},
): StorageBackend & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v))
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, raw) => void map.set(key, raw),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    dump: () => Object.fromEntries([...map].map(([k, raw]) => [k, JSON.parse(raw) as unknown])),
  }
}

/** A keyboard for tests: `set(h)` is what the next focus reports and what watchers hear at once. */
export function fakeKeyboard(initial = 0) {
  let current = initial
  const watchers = new Set<(h: number) => void>()
  return {
    height: (e?: unknown) => reported(e) ?? current,
    watch(onHeight: (h: number) => void) {
      watchers.add(onHeight)
      return () => void watchers.delete(onHeight)
    },
    set(h: number) {
      current = h
      for (const w of watchers) w(h)
    },
  } satisfies KeyboardSource & { set(h: number): void }
}

export function fakeClipboard(script: { fail?: boolean } = {}) {
  const fake: ClipboardLayer & { text: string; script: { fail?: boolean } } = {
    text: '',
    script,
    setClipboardData(text) {
      if (fake.script.fail) return Promise.reject({ errMsg: 'setClipboardData:fail' })
      fake.text = text
      return Promise.resolve()
    },
    getClipboardData: () => Promise.resolve(fake.text),
  }
  return fake
}

export interface FakeOAuthScript {
  /** Make `login` fail. */
  failLogin?: boolean
  /** Make `getUserInfo` fail. */
  failUserInfo?: boolean
  /** The profile handed out (per provider defaults otherwise). */
  profile?: Partial<OAuthUserInfo>
}

/** A scripted layer for tests; `calls` records "login:<provider>" and "getUserInfo:<provider>". */
export function fakeOAuth(script: FakeOAuthScript = {}) {
  const calls: string[] = []
  const fake: OAuthLayer & { calls: string[]; script: FakeOAuthScript } = {
    calls,
    script,
    login(provider) {
      calls.push(`login:${provider}`)
      return fake.script.failLogin ? Promise.reject(failure('login:fail')) : Promise.resolve()
    },
    getUserInfo(provider) {
      calls.push(`getUserInfo:${provider}`)
      if (fake.script.failUserInfo) return Promise.reject(failure('getUserInfo:fail'))
      return Promise.resolve({
        openid: `${provider}-openid`,
        unionid: provider === 'weixin' ? `${provider}-unionid` : '',
        nickname: `${provider}-nickname`,
        avatar: `https://avatar.test/${provider}.png`,
        ...fake.script.profile,
      })
    },
  }
  return fake
}

function failure(errMsg: string): OAuthFailure {
  return { errMsg }
}

/** A scripted layer for tests: `shared` records every request; `fail` makes the next shares fail. */
export function fakeShare(script: { fail?: boolean } = {}) {
  const shared: ShareData[] = []
  const fake: ShareLayer & { shared: ShareData[]; script: { fail?: boolean } } = {
    shared,
    script,
    share(data) {
      shared.push({ ...data })
      return fake.script.fail
        ? Promise.reject({ errMsg: 'share:fail' } satisfies ShareFailure)
        : Promise.resolve()
    },
  }
  return fake
}

export interface FakePlayer {
  setup: LottieSetup
  destroyed: boolean
  /** Plays the player to its end, as the real one would report it. */
  complete(): void
}

/** A recording player for tests: nothing is drawn; a test completes players itself. */
export function fakeLottie(): LottieBackend & { players: FakePlayer[]; live(): FakePlayer[] } {
  const players: FakePlayer[] = []
  return {
    players,
    live: () => players.filter((p) => !p.destroyed),
    create(setup) {
      const p: FakePlayer = {
        setup,
        destroyed: false,
        complete() {
          if (!p.destroyed) setup.onComplete()
        },
      }
      players.push(p)
      return Promise.resolve({
        destroy() {
          p.destroyed = true
        },
      })
    },
  }
}

/**
 * An album whose answers the test queues: `pick(...paths)` or `cancel()`, one per opening; an opening with
 * nothing queued is a cancel.
 */
export function fakeImagePicker() {
  const answers: ChooseImageResult[] = []
  const fake: ImagePickerLayer & {
    /** The options of every opening, as the layer received them. */
    calls: Array<Required<ChooseImageOptions>>
    pick(...paths: string[]): void
    cancel(): void
  } = {
    calls: [],
    pick: (...paths) => void answers.push({ cancelled: false, tempFilePaths: paths }),
    cancel: () => void answers.push({ cancelled: true }),
    chooseImage(options) {
      fake.calls.push(options)
      return Promise.resolve(answers.shift() ?? { cancelled: true })
    },
  }
  return fake
}

/**
 * A scripted payment layer: `calls` records every request; `result` answers them, and 'hold' keeps each
 * waiting until the test calls `settle`.
 */
export function fakePayment(script: { result?: PayResult | 'hold' } = {}) {
  const calls: Array<{ provider: PayProvider; orderInfo: string }> = []
  const held: Array<(r: PayResult) => void> = []
  const fake: PaymentLayer & {
    calls: typeof calls
    script: typeof script
    settle(r: PayResult): void
  } = {
    calls,
    script,
    settle(r) {
      const next = held.shift()
      if (!next) throw new Error('no payment is waiting')
      next(r)
    },
    requestPayment(provider, orderInfo) {
      calls.push({ provider, orderInfo })
      const r = fake.script.result ?? 'success'
      if (r === 'hold') return new Promise<PayResult>((resolve) => held.push(resolve))
      return Promise.resolve(r)
    },
  }
  return fake
}
