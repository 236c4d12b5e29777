import { ref, shallowRef } from 'vue'
import type { MemberHome } from '@/api/member'
import { request } from '@/common/request'
import { storeOwnIcon } from '@/common/handover'
import { isRecord, sameId } from '@/common/values'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'

/**
 * The mine tab's state: which view shows and the last summary. The tab lives on across a sign-out and a
 * sign-in, so a summary is shown only while the stored member is the one it was loaded for.
 */
export function useMine() {
  const nologin = ref(true)
  /** The signed-in view is hidden: no summary of the stored member yet. */
  const isdn = ref(true)
  const info = shallowRef<MemberHome | null>(null)
  /** The member the summary on screen belongs to. */
  const uid = ref<unknown>('')

  async function getInfo(): Promise<void> {
    const { home } = firstRequests(getStorageSync)
    if (!home) return
    const asked = getStorageSync('uid')
    const o = await request(home)
    if (o.kind !== 'ok') return
    // A reply asked for a member who has signed out since must not be shown to the one signed in now.
    const now = getStorageSync('uid')
    if (String(now ?? '') !== String(asked ?? '')) return
    const data = o.reply.data.data
    if (!isRecord(data)) return
    isdn.value = false
    info.value = data
    uid.value = now
    storeOwnIcon(data.icon)
  }

  function show(): void {
    const { home } = firstRequests(getStorageSync)
    if (!home) {
      nologin.value = true
      return
    }
    nologin.value = false
    if (!isdn.value && !sameId(getStorageSync('uid'), uid.value)) isdn.value = true
    void getInfo()
  }

  return { nologin, isdn, info, uid, show }
}
