/*
 * Covers both halves of the web view: the mounted frame component, through the attributes and
 * loading bar it renders, and `webAddress`, through a table of inputs and results. The two meet at
 * the empty string, which the function returns for a refused address and the component renders as
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebFrame from './WebFrame.web.vue'
import { webAddress } from './webView'

describe('the web frame', () => {
  it('gives the page no same-origin rights and no referrer, and shows the bar until the page has loaded', async () => {
    const w = mount(WebFrame, { props: { src: 'https://example.com/a?b=1&c=2', progressColor: '#FF3333' } })
    const frame = w.get('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/a?b=1&c=2')
    // The attribute is a list of permissions separated by spaces; without this one the framed page
    // gets an opaque origin.
    expect(frame.attributes('sandbox')!.split(' ')).not.toContain('allow-same-origin')
    expect(frame.attributes('sandbox')!.split(' ')).not.toContain('allow-top-navigation')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    // The DOM rewrites the hex colour: `33` in hex is 51.
    expect(w.get('[data-test="web-progress"]').attributes('style')).toContain('background: rgb(255, 51, 51)')
    // The event is dispatched by hand; awaiting it lets Vue render before the bar is looked for.
    await frame.trigger('load')
    expect(w.find('[data-test="web-progress"]').exists()).toBe(false)
  })

  it('draws nothing for a blank view', () => {
    const w = mount(WebFrame, { props: { src: '', progressColor: '#FF3333' } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('[data-test="web-progress"]').exists()).toBe(false)
  })
})

describe('the addresses a web view opens', () => {
  it.each([
    ['https://example.com/a?b=1&c=2', 'https://example.com/a?b=1&c=2'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['javascript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['file:///etc/passwd', ''],
    ['intent://x#Intent;end', ''],
    ['//example.com', ''],
    ['http://', ''],
    ['', ''],
  ])('%j opens %j', (text, address) => {
    expect(webAddress(text)).toBe(address)
  })
})
