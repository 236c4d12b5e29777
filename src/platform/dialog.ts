/**
 * Modal dialogs: a title, a text and one or two buttons; the answer says which button closed it. The web
 * layer draws it with vant; tests install the recording fake and answer it themselves.
 */
export interface DialogOptions {
  title?: string
  content: string
  /** Two buttons (the default) or only the confirm button. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface DialogResult {
  confirm: boolean
  cancel: boolean
}

export type ShownDialog = Required<
  Pick<DialogOptions, 'content' | 'showCancel' | 'confirmText' | 'cancelText'>
> &
  Pick<DialogOptions, 'title' | 'confirmColor' | 'cancelColor'>

export interface DialogLayer {
  show(options: ShownDialog): Promise<DialogResult>
}

export const CONFIRMED: DialogResult = { confirm: true, cancel: false }
export const CANCELLED: DialogResult = { confirm: false, cancel: true }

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

let layer: DialogLayer = fakeDialogLayer()

/** The app installs the web layer at start-up; tests install a fresh fake. */
export function setDialogLayer(next: DialogLayer): void {
  layer = next
}

export function showDialog(o: DialogOptions): Promise<DialogResult> {
  return layer.show({
    title: o.title,
    content: o.content,
    showCancel: o.showCancel ?? true,
    confirmText: o.confirmText ?? '确定',
    cancelText: o.cancelText ?? '取消',
    confirmColor: o.confirmColor,
    cancelColor: o.cancelColor,
  })
}
