/*
 * Runs sequences of show and close steps on a plain dialog state and compares both what each step
 * returns and the whole state at the end. The mask and the dialog flags are separate, so several
 * cases start with them out of step to show which one decides. The `useModal` case then checks the
 * same operations bound to a reactive state.
 */
import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { closeModal, showModal, useModal, type ModalState } from './modal'

/**
 * Each flag is spelled out as false, so a case names only the raised ones and the comparison still
 * covers them all.
 */
const screen = (flags: Partial<Record<string, boolean>> = {}): ModalState => ({
  isShowMask: false,
  isShowModal_bad: false,
  isShowModal_badtip: false,
  isShowModal_comment: false,
  ...flags,
})

/**
 * `returns` tells whether the step changed anything; a refused step answers false.
 */
type Step = [op: 'show' | 'close', name: string | undefined, returns: boolean]

/** Other fields of a screen's state, which the operations must leave alone. */
const other = { list: [1] }

describe('showModal and closeModal', () => {
  it.each<{
    what: string
    start: Partial<Record<string, boolean>>
    steps: Step[]
    end: Partial<Record<string, boolean>>
  }>([
    {
      what: 'showing raises the dialog and the mask, leaving other dialogs as they are',
      start: { isShowMask: true, isShowModal_comment: true },
      steps: [['show', 'bad', true]],
      end: { isShowMask: true, isShowModal_bad: true, isShowModal_comment: true },
    },
    {
      what: 'showing a dialog already shown changes nothing, even with the mask down',
      start: { isShowModal_bad: true },
      steps: [['show', 'bad', false]],
      end: { isShowModal_bad: true },
    },
    {
      what: 'closing changes nothing while the mask is down, even with a dialog still up',
      start: { isShowModal_bad: true },
      steps: [
        ['close', undefined, false],
        ['close', 'bad', false],
      ],
      end: { isShowModal_bad: true },
    },
    {
      what: 'closing the named dialog lowers the mask although another stays open',
      start: { isShowMask: true, isShowModal_bad: true, isShowModal_comment: true },
      steps: [['close', 'bad', true]],
      end: { isShowModal_comment: true },
    },
    ...[undefined, ''].map((name) => ({
      what: `closing with name ${JSON.stringify(name)} closes every dialog, panels over dialogs included`,
      start: { isShowMask: true, isShowModal_bad: true, isShowModal_comment: true },
      steps: [['close', name, true] as Step],
      end: {},
    })),
    {
      what: 'moving from one dialog to the next raises the mask again',
      start: {},
      steps: [
        ['show', 'bad', true],
        ['close', 'bad', true],
        ['show', 'badtip', true],
      ],
      end: { isShowMask: true, isShowModal_badtip: true },
    },
  ])('$what', ({ start, steps, end }) => {
    // A new object for each case, since the operations change the state in place.
    const s = { ...screen(start), ...other }
    for (const [op, name, returns] of steps) {
      // The argument order differs: showing takes the name first, closing the state first. Only
      // close steps leave the name undefined.
      expect(op === 'show' ? showModal(name!, s) : closeModal(s, name)).toBe(returns)
    }
    expect(s).toEqual({ ...screen(end), ...other })
  })
})

describe('useModal', () => {
  it('gives a reactive state with every flag down and the operations bound to it', () => {
    const { modal, showModal: show, closeModal: close } = useModal(['visitor', 'gift'])
    expect(isReactive(modal)).toBe(true)
    // Spreading takes a plain snapshot of the reactive state, which also shows that no flags
    // beyond the given names exist.
    expect({ ...modal }).toEqual({ isShowMask: false, isShowModal_visitor: false, isShowModal_gift: false })
    expect(show('gift')).toBe(true)
    expect(show('gift')).toBe(false)
    // Without a name every dialog is closed, which is why the gift flag is down afterwards.
    expect(close()).toBe(true)
    expect(modal.isShowModal_gift).toBe(false)
  })
})
