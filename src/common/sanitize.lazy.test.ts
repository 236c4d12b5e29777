/*
 * Follows the sanitiser from before its purifier is loaded to after, including a load that fails.
 * The module remembers whether the purifier has come, so the registry is reset and `dompurify`
 * mocked before `./sanitize` is imported dynamically; a static import would keep the old state.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'

// Each test starts with a sanitiser whose purifier has not come yet (the test set-up asks for it).
async function fresh() {
  vi.resetModules()
  const loads = { count: 0 }
  vi.doMock('dompurify', async (original) => {
    loads.count++
    return original()
  })
  return { loads, ...(await import('./sanitize')) }
}

it('shows bare text without the purifier, and a fragment that needs it as text until it has come', async () => {
  const { loads, sanitize, preparePurifier } = await fresh()
  expect(sanitize('<p>甲</p><p style="text-indent: 2em;">乙<br></p>')).toBe(
    '<p>甲</p><p style="text-indent: 2em;">乙<br></p>',
  )
  expect(loads.count).toBe(0)

  const html =
    '<p><b onclick="x()">甲</b><img src=x onerror="y()"></p><script>z()</script><ul><li>乙</li></ul><a href="/p">丙</a><br>'
  // Until the purifier comes, paragraphs and breaks survive, list tags turn into `div`, `b` and
  // `a` leave only their text, and the image and script vanish.
  expect(sanitize(html)).toBe('<p>甲</p><div><div>乙</div></div>丙<br>')
  await preparePurifier()
  expect(loads.count).toBe(1)
  expect(sanitize(html)).toBe('<p><b>甲</b></p><ul><li>乙</li></ul><a href="/p">丙</a><br>')
})

it('draws a fragment shown before the purifier came again once it has', async () => {
  const { preparePurifier } = await fresh()
  // Imported after the reset so that the component shares the `./sanitize` instance whose
  // `preparePurifier` is called below.
  const { default: RichText } = await import('@/components/RichText.vue')
  const wrapper = mount(RichText, { props: { html: '<b style="color: red">甲</b>' } })
  await flushPromises()
  expect(wrapper.html()).not.toContain('<b')
  expect(wrapper.text()).toBe('甲')
  await preparePurifier()
  await flushPromises()
  expect(wrapper.find('b').attributes('style')).toBe('color: red;')
})

it('asks again on the next fragment when the purifier failed to come', async () => {
  vi.resetModules()
  let fail = true
  vi.doMock('dompurify', async (original) => {
    if (fail) throw new Error('offline')
    return original()
  })
  const { sanitize, preparePurifier } = await import('./sanitize')
  // This must resolve although the load throws, or the test would end here.
  await preparePurifier()
  expect(sanitize('<i>甲</i>')).toBe('甲')
  fail = false
  await preparePurifier()
  expect(sanitize('<i>甲</i>')).toBe('<i>甲</i>')
})
