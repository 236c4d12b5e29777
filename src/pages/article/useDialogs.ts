import { G_checklogin } from '@/common/helpers'
import { useModal } from '@/common/modal'

export const DIALOGS = ['avatar', 'comment', 'listgift', 'maingift', 'bad', 'badtip', 'baddel'] as const
export type DialogName = (typeof DIALOGS)[number]

/** Runs after a dialog closed: with its name after `bindClose`, with none after a tap on the mask. */
export type ClearHook = (name?: DialogName) => void

/**
 * The reader's dialogs over the modal mixin. Opening passes the login gate first; closing runs the clear
 * hooks that the dialogs' own logic registers (the comment input, the gift choice).
 */
export function useDialogs() {
  const { modal, showModal: raise, closeModal: lower } = useModal(DIALOGS)
  const clearHooks: ClearHook[] = []
  const clear = (name?: DialogName) => {
    for (const hook of clearHooks) hook(name)
  }

  /** Opens a dialog for a signed-in member; `prepare` runs after the gate and before the dialog shows. */
  function showModal(name: DialogName, prepare?: () => void): boolean {
    if (!G_checklogin()) return false
    prepare?.()
    return raise(name)
  }

  function bindClose(name: DialogName): void {
    lower(name)
    clear(name)
  }

  function closeModal(): void {
    lower()
    clear()
  }

  return {
    modal,
    showModal,
    bindClose,
    closeModal,
    /** Raises a dialog without the gate, as the follow-up dialogs of an accepted action do. */
    raise,
    onClear: (hook: ClearHook) => void clearHooks.push(hook),
  }
}

export type Dialogs = ReturnType<typeof useDialogs>
