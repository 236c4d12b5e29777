import { defineAsyncComponent, ref, watch, type Ref } from 'vue'
import type ShareSheetType from './ShareSheet.vue'

type Sheet = InstanceType<typeof ShareSheetType>

/**
 * The share sheet of a screen that few members share from: its code (and the popup's) is fetched on the
 * first tap, the sheet is built then and opens as soon as it is there; later taps open it at once. Bind
 * `ShareSheet` with `v-if="built"` and `ref` to `sheet`.
 */
export function useLazyShareSheet() {
  const ShareSheet = defineAsyncComponent(() => import('./ShareSheet.vue'))
  const sheet: Ref<Sheet | null> = ref(null)
  const built = ref(false)
  let asked = false

  function open(): void {
    if (sheet.value) {
      sheet.value.togglePopup('bottom')
      return
    }
    asked = true
    built.value = true
  }

  watch(sheet, (s) => {
    if (!s || !asked) return
    asked = false
    s.togglePopup('bottom')
  })

  return { ShareSheet, sheet, built, open }
}
