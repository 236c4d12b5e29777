/*
 * Drives the picker the way a screen does: through its exposed `open`, `isOpen` and `close`, and
 * through taps on its buttons. Confirming emits one label joined from the chosen columns, while
 * cancelling or closing emits nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mulLinkageTwoPicker } from '@/common/regions'
import ColumnPicker from './ColumnPicker.vue'

interface Exposed {
  open(): void
  isOpen(): boolean
  close(): void
}

async function picker() {
  const w = mount(ColumnPicker, { props: { list: mulLinkageTwoPicker }, attachTo: document.body })
  const vm = w.vm as unknown as Exposed
  const tap = async (sel: string) => {
    ;(document.querySelector(sel) as HTMLElement).click()
    await nextTick()
  }
  const open = async () => {
    vm.open()
    await nextTick()
    await nextTick()
  }
  return { w, vm, tap, open }
}

describe('the region picker', () => {
  it('shows "取消" and "确定" and reports "province-city" of the first entries on "确定"', async () => {
    const p = await picker()
    await p.open()
    expect(document.querySelector('.van-picker__cancel')?.textContent).toBe('取消')
    expect(document.querySelector('.van-picker__confirm')?.textContent).toBe('确定')
    await p.tap('.van-picker__confirm')
    // The outer array lists the events and the inner one an event's arguments, so this also proves
    // a single report.
    expect(p.w.emitted('confirm')).toEqual([[{ label: '北京市-北京市' }]])
    expect(p.vm.isOpen()).toBe(false)
    // A picker left mounted could be the first match for the next test's document-wide lookups.
    p.w.unmount()
  })

  it('reports nothing on "取消" or when closed, and is open until then', async () => {
    const p = await picker()
    await p.open()
    expect(p.vm.isOpen()).toBe(true)
    await p.tap('.van-picker__cancel')
    expect(p.vm.isOpen()).toBe(false)
    await p.open()
    p.vm.close()
    await nextTick()
    expect(p.vm.isOpen()).toBe(false)
    // Checked once at the end, so it covers both the cancel and the `close` call.
    expect(p.w.emitted('confirm')).toBeUndefined()
    p.w.unmount()
  })
})
