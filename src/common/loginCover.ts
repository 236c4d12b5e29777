import { ref } from 'vue'
import { storedToken } from './helpers'

/**
 * The two flags of a screen that places the sign-in cover `islogin`. The cover shows while both are true and
 * the screen's own content only while `nologin` is false, so nothing shows before the first check. The
 * screen calls `check()` first thing in its `onShow` and goes on only when it answers true.
 */
export function useLoginCover() {
  const nologin = ref(true)
  const isShowlogin = ref(false)

  function check(): boolean {
    const signedIn = storedToken() !== ''
    nologin.value = !signedIn
    isShowlogin.value = !signedIn
    return signedIn
  }

  return { nologin, isShowlogin, check }
}
