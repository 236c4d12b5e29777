/**
 * The daily sign-in, run on each show of the home tab to a signed-in member: the day's bonus is claimed at
 * most once a day on the device and shown in the reward dialog. One request at a time: a show while one is
 * on its way sends nothing, or two shows (the foreground's among them) would claim the day twice.
 */
import { reactive } from 'vue'
import * as commonApi from '@/api/common'
import { G_NowFormatDate } from '@/common/helpers'
import { request } from '@/common/request'
import type { Num } from '@/common/values'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/** The service's code for a day already claimed. */
const ALREADY_SIGNED = 101

export function useSignIn() {
  const state = reactive({ showModel: false, signDay: 0 as Num, signNum: 0 as Num })
  let asking = false

  async function signIn(): Promise<void> {
    if (asking || String(getStorageSync('signData')) === G_NowFormatDate()) return
    asking = true
    try {
      // The sign-in handles a lost request itself: it stays quiet and the next show asks again.
      const o = await request({ ...commonApi.signin(), ownFailureToast: true })
      if (o.kind === 'ok') {
        const reward = o.reply.data.data
        state.signDay = reward?.day ?? 0
        state.signNum = reward?.gold ?? 0
        state.showModel = true
        setStorageSync('signData', G_NowFormatDate())
      } else if (o.kind === 'refused' && o.code === ALREADY_SIGNED) {
        setStorageSync('signData', G_NowFormatDate())
      }
    } finally {
      asking = false
    }
  }

  /** The reward dialog's own close: it lowers the dialog every time. */
  function closeModal(): void {
    state.showModel = false
  }

  return { state, signIn, closeModal }
}
