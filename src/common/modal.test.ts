import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { closeModal, showModal, useModal, type ModalState } from './modal'

const screen = (flags: Partial<Record<string, boolean>> = {}): ModalState => ({
  isShowMask: false,
  isShowModal_bad: false,
  isShowModal_badtip: false,
  isShowModal_comment: false,
  ...flags,
})

describe('showModal', () => {
  it('raises the dialog and the mask, leaving other dialogs as they are', () => {
    const s = screen({ isShowMask: true, isShowModal_comment: true })
    expect(showModal('bad', s)).toBe(true)
    expect(s).toMatchObject({ isShowMask: true, isShowModal_bad: true, isShowModal_comment: true })
  })

  it('changes nothing for a dialog already shown, even with the mask down', () => {
    const s = screen({ isShowModal_bad: true })
    expect(showModal('bad', s)).toBe(false)
    expect(s.isShowMask).toBe(false)
  })
})

describe('closeModal', () => {
  it('changes nothing while the mask is down, even with a dialog still up', () => {
    const s = screen({ isShowModal_bad: true })
    expect(closeModal(s)).toBe(false)
    expect(closeModal(s, 'bad')).toBe(false)
    expect(s.isShowModal_bad).toBe(true)
  })

  it('closes the named dialog and lowers the mask although another stays open', () => {
    const s = screen({ isShowMask: true, isShowModal_bad: true, isShowModal_comment: true })
    expect(closeModal(s, 'bad')).toBe(true)
    expect(s).toMatchObject({ isShowMask: false, isShowModal_bad: false, isShowModal_comment: true })
  })

  it.each([undefined, ''])('with name %j closes every dialog, panels over dialogs included', (name) => {
    const s = { ...screen({ isShowMask: true, isShowModal_bad: true, isShowModal_comment: true }), list: [1] }
    expect(closeModal(s, name)).toBe(true)
    expect(s).toEqual({ ...screen(), list: [1] })
  })

  it('moving from one dialog to the next raises the mask again', () => {
    const s = screen()
    showModal('bad', s)
    closeModal(s, 'bad')
    showModal('badtip', s)
    expect(s).toMatchObject({ isShowMask: true, isShowModal_bad: false, isShowModal_badtip: true })
  })
})

describe('useModal', () => {
  it('gives a reactive state with every flag down and the operations bound to it', () => {
    const { modal, showModal: show, closeModal: close } = useModal(['visitor', 'gift'])
    expect(isReactive(modal)).toBe(true)
    expect({ ...modal }).toEqual({ isShowMask: false, isShowModal_visitor: false, isShowModal_gift: false })
    expect(show('gift')).toBe(true)
    expect(show('gift')).toBe(false)
    expect(close()).toBe(true)
    expect(modal.isShowModal_gift).toBe(false)
  })
})
