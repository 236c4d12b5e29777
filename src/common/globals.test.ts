/*
 * Mounts a small component with the globals installed as a plugin and checks that both helpers can
 * be reached from its render function and give their real results.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installGlobals } from './globals'

// Rendering needs no navigation.
vi.mock('@/platform/nav', () => ({}))

describe('installGlobals', () => {
  it('makes the thumbnail and name filters usable in templates', () => {
    const Card = defineComponent({
      props: { icon: { type: String, default: '' }, name: { type: String, default: '' } },
      render() {
        return [
          h('img', { src: this.G_getThumb(this.icon, 1, 80, 80) }),
          h('b', this.G_nameCut(this.name, 4)),
        ]
      },
    })
    const w = mount(Card, {
      props: { icon: 'http://cdn.test/upload/avatar/1001.png', name: '木子李的奇幻森林' },
      global: { plugins: [{ install: installGlobals }] },
    })
    // The size goes in before the extension; the eight-character name keeps four and gains the
    // dots.
    expect(w.get('img').attributes('src')).toBe('http://cdn.test/upload/avatar/1001_80x80.png')
    expect(w.get('b').text()).toBe('木子李的...')
  })
})
