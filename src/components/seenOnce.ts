import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { watchInView } from '@/platform/inView'

/**
 * True from the moment the element first shows on screen, while `watching()` holds: a widget asks its
 * pictures then, so a long list costs only those the member scrolls to. The element may come and go; it
 * is watched from the moment it is in the page.
 */
export function useSeenOnce(
  el: Readonly<Ref<Element | null>>,
  watching: () => boolean,
): Readonly<Ref<boolean>> {
  const seen = ref(false)
  let stop: (() => void) | null = null
  watch(
    el,
    (target) => {
      stop?.()
      stop = target && watching() ? watchInView(target, () => (seen.value = true)) : null
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(() => stop?.())
  return seen
}
