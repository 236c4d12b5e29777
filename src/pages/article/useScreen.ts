/*
 * Holds the state of the frame around the story and turns its taps into navigation. The
 * introduction is folded whenever a read context arrives through the reader's listener, while the
 * back rules consult the dialogs first and then the flags the reader was opened with. It shares
 * the reader's reactive state and only reads it.
 */
import { computed, reactive } from 'vue'
import * as bookApi from '@/api/book'
import { request } from '@/common/request'
import { isRecord, whole } from '@/common/values'
import { backOrHome } from '@/common/helpers'
import { navigateTo, switchTab } from '@/platform/nav'
import type { BackPressEvent } from '@/platform/page'
import { foldIntro, routes, topBarFade } from './readerModel'
import type { Dialogs } from './useDialogs'
import type { Reader } from './useReader'

/** The screen around the story: top bar, setting fold, the initiator's menu and the back rules. */
export function useScreen(reader: Reader, dialogs: Dialogs) {
  const s = reader.state
  const ui = reactive({
    showTop: 0,
    istop: false,
    /** True while the initiator's menu is closed. */
    isSetCover: true,
    intro: '',
    shortIntro: '',
    isShowFull: false,
    isFull: false,
    showFullText: '展开',
  })

  // Listeners run before the reader stores the new book, so the text must come from the passed
  // data; s.book would still be null or the previous one.
  reader.onRead((d) => {
    const intro = typeof d.book.intro === 'string' ? d.book.intro : ''
    const fold = foldIntro(intro)
    ui.shortIntro = fold.shortIntro
    ui.isShowFull = fold.isShowFull
    // A repeated read context keeps an unfolded introduction unfolded.
    ui.intro = fold.isShowFull && !ui.isFull ? fold.shortIntro : intro
  })

  function showFull(): void {
    ui.isFull = !ui.isFull
    ui.showFullText = ui.isFull ? '收起' : '展开'
    ui.intro = ui.isFull ? (s.book?.intro ?? '') : ui.shortIntro
  }

  function pageScroll(scrollTop: number): void {
    Object.assign(ui, topBarFade(scrollTop))
  }

  const isMaster = computed(() => reader.isSelf(s.master))

  const setCover = () => void (ui.isSetCover = !ui.isSetCover)
  const hideSetting = () => void (ui.isSetCover = true)

  async function setEdit(): Promise<void> {
    const o = await request(bookApi.config(s.bookid))
    const config = o.kind === 'ok' ? o.reply.data.data : null
    // Without a usable reply the menu stays open and nothing is marked.
    if (!isRecord(config)) return
    hideSetting()
    // Makes the reader's next show() fetch the read context again, so saved settings appear.
    reader.openingSettings()
    navigateTo({ url: routes.settings(s.bookid, config) })
  }

  function listEdit(): void {
    const hasChapters = whole(s.book?.chapter) > 0
    navigateTo({ url: routes.manageChapters(s.bookid, hasChapters ? s.chapterid : 0, s.master) })
  }

  const leavesToHome = () => s.share === 1 || s.index === 1

  function goback(): void {
    // One press closes one layer; the screen is left only when none of these dialogs is open.
    const m = dialogs.modal
    if (m.isShowModal_comment) {
      // The segment gift panel lies over the comment dialog and goes with it.
      m.isShowModal_listgift = false
      dialogs.bindClose('comment')
    } else if (m.isShowModal_avatar) {
      dialogs.bindClose('avatar')
    } else if (m.isShowModal_maingift) {
      dialogs.bindClose('maingift')
    } else if (leavesToHome()) {
      switchTab({ url: routes.home })
    } else {
      backOrHome()
    }
  }

  /** A shared link or a story just created has nothing behind it worth returning to: go home instead. */
  function backPress(e: BackPressEvent): boolean {
    if (e.from !== 'backbutton' || !leavesToHome()) return false
    switchTab({ url: routes.home })
    return true
  }

  return { ui, showFull, pageScroll, isMaster, setCover, hideSetting, setEdit, listEdit, goback, backPress }
}
