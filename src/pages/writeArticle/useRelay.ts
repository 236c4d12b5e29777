import { reactive } from 'vue'
import * as bookApi from '@/api/book'
import type { RelayDone, RelayInfo, Writer } from '@/api/book'
import { settings } from '@/config'
import { G_checklogin, G_txImg } from '@/common/helpers'
import { request } from '@/common/request'
import type { RequestCall } from '@/common/types'
import { idOf, isRecord, type Num, queryId, queryValue, sameId } from '@/common/values'
import { handEditedSegment, handNewSegment, type RelayChange } from '@/common/handover'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/nav'
import { openSocket, preloadSocket, type SocketChannel } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'
import { hideToast, showToast } from '@/platform/toast'
import {
  applyWriterEvent,
  handshakeQuery,
  EDIT_TEXT,
  EMPTY,
  hasEraser,
  isLocked,
  NO_ERASER,
  noRelayLeft,
  routes,
  sendStep,
  TOO_LONG,
  wordCount,
  isOverLimit,
} from './relayModel'
import { firstRequests } from './firstRequests'

export interface RelayQuery {
  bookid?: string
  id?: string
}

export interface RelayState {
  /** The story id as the route gave it, decoded once. */
  bookid: string
  /** Above 0: the member edits that own segment. */
  id: number
  /** In edit mode only `font` is set. */
  info: Partial<Omit<RelayInfo, 'writer'>> & { writer: Writer[] }
  content: string
  count: number
  isdn: boolean
  disabled: boolean
  isprogress: boolean
  loading: boolean
  eraser: Num
  editText: string
}

const SERVER_EVENTS = ['ready', 'relay', 'out'] as const

/**
 * Waits before the channel is opened again after a drop, one more step each time it drops again soon; a
 * channel that stayed up past the last step starts again from the first.
 */
export const RECONNECT_STEPS_MS = [1000, 2000, 5000, 10_000, 30_000] as const

const storedText = (key: string) => {
  const v = getStorageSync(key)
  return v === null || v === undefined ? '' : v
}

/** A send whose failure shows nothing: the button works again and the text is still in the box. */
const quiet = <T>(call: RequestCall<T>): RequestCall<T> => ({ ...call, ownFailureToast: true })

const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })

export function useRelay() {
  const s: RelayState = reactive({
    bookid: '',
    id: 0,
    info: { writer: [] },
    content: '',
    count: 0,
    isdn: true,
    disabled: false,
    isprogress: false,
    loading: false,
    eraser: 0,
    editText: EDIT_TEXT,
  })
  let socket: SocketChannel | '' = ''
  // Once the screen has hidden or unloaded no channel opens any more, also for a reply still on its way.
  let ended = false
  // A reply that lands while another screen is on top must not take that screen away.
  let onTop = false

  let retry: ReturnType<typeof setTimeout> | null = null
  let drops = 0
  let openedAt = 0

  function openChannel(again = false): void {
    if (ended || socket) return
    const channel = openSocket(settings.SocketUrl, handshakeQuery(settings.SocketKey))
    socket = channel
    openedAt = Date.now()
    channel.onDrop(() => {
      if (socket !== channel) return
      channel.close()
      socket = ''
      if (Date.now() - openedAt > RECONNECT_STEPS_MS[RECONNECT_STEPS_MS.length - 1]) drops = 0
      reconnectLater()
    })
    const icon = storedText('icon')
    // Others who came back in the same moment were announced before this channel was admitted and after
    // the record was taken: once the service has taken "ready", a second record shows them.
    const taken = again ? () => void refreshWriters(channel) : undefined
    // The service admits the member its sign-in token names, never one the message names alone.
    const jwt = storedText('jwt')
    channel.emit(
      'ready',
      { bookid: s.bookid, uid: storedText('uid'), icon: icon === '' ? G_txImg : icon, jwt },
      taken,
    )
    for (const event of SERVER_EVENTS) {
      channel.on(event, (payload) => {
        s.info.writer = applyWriterEvent(s.info.writer, event, payload)
        heard?.push([event, payload])
      })
    }
  }

  /**
   * The service admits a "ready" only just after it told the member that they may write, and the others
   * may have come and gone meanwhile: a new channel follows a fresh relay record, as on entering.
   */
  function reconnectLater(): void {
    if (ended || retry) return
    const wait = RECONNECT_STEPS_MS[Math.min(drops, RECONNECT_STEPS_MS.length - 1)]
    drops++
    retry = setTimeout(() => {
      retry = null
      void rejoin()
    }, wait)
  }

  async function rejoin(): Promise<void> {
    if (ended) return
    const o = await request(quiet(bookApi.relay(s.bookid)))
    if (ended) return
    if (o.kind === 'failed') return reconnectLater()
    if (o.kind !== 'ok' || !isRecord(o.reply.data.data)) return
    const d: Partial<RelayInfo> = o.reply.data.data
    s.info = { ...d, writer: Array.isArray(d.writer) ? d.writer : [] }
    s.disabled = noRelayLeft(d.left)
    if (!isLocked(d.lock)) openChannel(true)
  }

  /** The channel's events heard while a second record is on its way: the record may predate them. */
  let heard: Array<[string, unknown]> | null = null

  async function refreshWriters(channel: SocketChannel): Promise<void> {
    heard = []
    const o = await request(quiet(bookApi.relay(s.bookid)))
    const since = heard
    heard = null
    if (socket !== channel || o.kind !== 'ok' || !isRecord(o.reply.data.data)) return
    const d: Partial<RelayInfo> = o.reply.data.data
    if (!Array.isArray(d.writer)) return
    let writers: Writer[] = d.writer
    for (const [event, payload] of since) {
      const known = isRecord(payload) && writers.some((w) => sameId(w.uid, payload.uid as Num))
      if (event !== 'ready' || !known) writers = applyWriterEvent(writers, event, payload)
    }
    s.info.writer = writers
  }

  function closeChannel(): void {
    onTop = false
    ended = true
    if (retry) clearTimeout(retry)
    retry = null
    if (socket) socket.close()
  }

  /** The record of the screen's first request; on it the screen shows and the loading toast goes. */
  async function firstRecord<T>(call: RequestCall<T>): Promise<Partial<T> | null> {
    const o = await request(call)
    if (o.kind !== 'ok') return null
    const d: unknown = o.reply.data.data
    if (!isRecord(d)) return null
    s.isdn = false
    hideToast()
    return d as Partial<T>
  }

  async function getInfo(call: ReturnType<typeof bookApi.relay>): Promise<void> {
    const d = await firstRecord(call)
    if (!d) return
    s.info = { ...d, writer: Array.isArray(d.writer) ? d.writer : [] }
    s.disabled = noRelayLeft(d.left)
    if (!isLocked(d.lock)) openChannel()
  }

  async function getDetail(call: ReturnType<typeof bookApi.relayDetail>): Promise<void> {
    const d = await firstRecord(call)
    if (!d) return
    s.eraser = d.eraser ?? 0
    s.content = typeof d.content === 'string' ? d.content : ''
    s.info = { writer: [], font: d.font }
    s.count = wordCount(s.content)
    s.editText = hasEraser(s.eraser) ? EDIT_TEXT : NO_ERASER
  }

  function load(query: RelayQuery): void {
    if (!G_checklogin()) return
    s.bookid = queryValue(query.bookid)
    s.id = queryId(query.id)
    showToast({ title: '加载中...', image: '/static/loading.svg', duration: 10000 })
    const first = firstRequests(query, getStorageSync)
    if (first.detail) {
      void getDetail(first.detail)
    } else if (first.info) {
      preloadSocket()
      void getInfo(first.info)
    }
  }

  function write(): void {
    s.count = wordCount(s.content)
    if (isOverLimit(s.count, s.info.font)) toast(TOO_LONG)
  }

  /** Goes back one screen; a screen opened alone has nothing below it, so it leaves for the home tab. */
  function goback(): void {
    if (getCurrentPages().length > 1) navigateBack({ delta: 1 })
    else switchTab({ url: '/pages/index/index' })
  }

  function gate(blocked: boolean, busy: boolean): boolean {
    const step = sendStep({ blocked, content: s.content, count: s.count, font: s.info.font, busy })
    if (step === 'empty') toast(EMPTY)
    else if (step === 'tooLong') toast(TOO_LONG)
    return step === 'send'
  }

  async function submit(): Promise<void> {
    if (!gate(noRelayLeft(s.info.left), s.isprogress)) return
    s.isprogress = true
    const text = s.content
    // With no reply the request core's "请稍后重试" tells the member to tap again; the text stays.
    const o = await request(bookApi.relayDo(s.bookid, text))
    if (o.kind !== 'ok') {
      // Whatever the outcome (a return from the sign-in screen included), the member may try again.
      s.isprogress = false
      return
    }
    const d: Partial<RelayDone> = isRecord(o.reply.data.data) ? o.reply.data.data : {}
    const added: RelayChange = { id: d.cid ?? 0, content: text, isbranch: d.isBranch ?? 0 }
    handNewSegment(idOf(s.bookid), added)
    toast('发布成功', 3000)
    // The toast's completion comes at once: the announcement leaves before the back step closes the channel.
    if (socket) socket.emit('relay')
    if (onTop) goback()
  }

  async function editRelay(): Promise<void> {
    if (!gate(!hasEraser(s.eraser), s.loading)) return
    s.loading = true
    const text = s.content
    const o = await request(quiet(bookApi.relayEdit(s.id, text)))
    if (o.kind !== 'ok') {
      s.loading = false
      return
    }
    toast('修改成功', 3000)
    const edited: RelayChange = { id: s.id, content: text }
    handEditedSegment(idOf(s.bookid), edited)
    if (onTop) goback()
  }

  return {
    state: s,
    load,
    write,
    submit,
    editRelay,
    goback,
    help: () => navigateTo({ url: routes.help }),
    shop: () => navigateTo({ url: routes.shop }),
    shown: () => void (onTop = true),
    /** The screen hid (another screen over it, the app in the background) or unloaded. */
    leave: closeChannel,
  }
}

export type Relay = ReturnType<typeof useRelay>
