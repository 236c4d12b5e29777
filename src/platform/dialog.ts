/**
 * Modal dialogs: a title, a text and one or two buttons; the answer says which button closed it. The web
 * layer draws it with vant (`dialog.web.ts`, installed by the app); tests install the recording fake of
 * `testing/` and answer it themselves.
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

/**
 * A layer whose real one loads with the first dialog, or earlier on `preload()`. A dialog that cannot be
 * drawn because the load failed answers as cancelled; the next one loads again.
 */
export function deferredDialogLayer(load: () => Promise<DialogLayer>): DialogLayer & { preload(): void } {
  let real: Promise<DialogLayer> | null = null
  const get = () => {
    real ??= load()
    real.catch(() => (real = null))
    return real
  }
  return {
    preload: () => void get().catch(() => {}),
    show: (o) =>
      get().then(
        (l) => l.show(o),
        () => CANCELLED,
      ),
  }
}

let layer: DialogLayer | null = null

/** The app installs the web layer at start-up; tests install a fresh fake. */
export function setDialogLayer(next: DialogLayer): void {
  layer = next
}

export function showDialog(o: DialogOptions): Promise<DialogResult> {
  if (!layer) throw new Error('no dialog layer installed')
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
