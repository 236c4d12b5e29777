import { defineComponent, h, watch } from 'vue'
import { setWebViewLayer, type WebViewProps } from '../webView'

export interface FakeWebView {
  /** Every address a web view was given, "" for a blank one, in order. */
  opened: string[]
}

/** Installs a web view that only records what it is given and shows its address as `data-src`. */
export function fakeWebView(): FakeWebView {
  const fake: FakeWebView = { opened: [] }
  setWebViewLayer(
    defineComponent({
      props: { src: { type: String, required: true }, progressColor: { type: String, required: true } },
      setup(props: WebViewProps) {
        watch(
          () => props.src,
          (src) => fake.opened.push(src),
          { immediate: true },
        )
        return () =>
          h('div', { 'data-test': 'web-view', 'data-src': props.src, 'data-progress': props.progressColor })
      },
    }),
  )
  return fake
}
