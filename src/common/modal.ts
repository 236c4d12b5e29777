import { reactive } from 'vue'

const FLAG = 'isShowModal_'

/** A screen's dialog state: the mask and one `isShowModal_<name>` flag per dialog. */
export interface ModalState {
  isShowMask: boolean
  [flag: `isShowModal_${string}`]: boolean
}

export type ModalFlags<N extends string> = { isShowMask: boolean } & {
  [K in N as `isShowModal_${K}`]: boolean
}

/** Shows a dialog and the mask; false, with nothing changed, when that dialog is already up. */
export function showModal(name: string, state: ModalState): boolean {
  const key = `${FLAG}${name}` as const
  if (state[key]) return false
  state[key] = true
  state.isShowMask = true
  return true
}

/**
 * Lowers the mask and closes the named dialog, or every dialog of the screen when no name is given. While the
 * mask is down nothing changes, even if a dialog flag is still up.
 */
export function closeModal(state: ModalState, name?: string): boolean {
  if (!state.isShowMask) return false
  state.isShowMask = false
  if (name) {
    state[`${FLAG}${name}`] = false
  } else {
    for (const key of Object.keys(state)) {
      if (key.includes(FLAG)) state[key as `isShowModal_${string}`] = false
    }
  }
  return true
}

/**
 * The modal state of a screen with the given dialogs, every flag down, and the two operations bound to it:
 * `const { modal, showModal, closeModal } = useModal(['bad', 'comment'])`.
 */
export function useModal<const N extends string>(names: readonly N[]) {
  const init: Record<string, boolean> = { isShowMask: false }
  for (const n of names) init[`${FLAG}${n}`] = false
  const modal = reactive(init) as ModalFlags<N> & ModalState
  return {
    modal,
    showModal: (name: N) => showModal(name, modal),
    closeModal: (name?: N | '') => closeModal(modal, name),
  }
}
