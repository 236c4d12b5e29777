/**
 * What the home tab shows beside its stories: the banner, the once-a-day opening ad and the red bag with its
 * animation. Every route they lead to comes from a reply and opens through the shared route opener.
 */
import { reactive } from 'vue'
import * as adsApi from '@/api/ads'
import { createScreenAnimator, type CanvasSource } from '@/common/animation'
import { G_NowFormatDate } from '@/common/helpers'
import { request } from '@/common/request'
import { openRoute } from '@/platform/routeOpener'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { bannerTarget, openingAd } from './homeModel'

/** A page reply's red bag starts its animation this long after it came. */
export const REDBAG_START_MS = 300
export const MONEY_CANVAS = 'money'

export function useHomeAds(canvas: CanvasSource) {
  const state = reactive({
    adsList: [] as adsApi.Ad[],
    /** The banner's reply is still to come: its place above the quick links is kept. */
    bannerDue: false,
    ishd: false,
    openUrl: '',
    openImg: '',
    redbag: '',
  })
  const animator = createScreenAnimator()

  /** The banner: asked once, when the screen loads. */
  async function ads(call: ReturnType<typeof adsApi.list>): Promise<void> {
    state.bannerDue = true
    try {
      const o = await request(call)
      if (o.kind === 'ok') state.adsList = Array.isArray(o.reply.data.data) ? o.reply.data.data : []
    } finally {
      state.bannerDue = false
    }
  }

  /** The opening ad, on every show: it comes up on the first show of a day only. */
  async function openAds(call: ReturnType<typeof adsApi.list>): Promise<void> {
    const o = await request(call)
    if (o.kind !== 'ok') return
    const today = G_NowFormatDate()
    const ad = openingAd(o.reply.data.data, getStorageSync('openData'), today)
    if (!ad) return
    if (ad.show) setStorageSync('openData', today)
    state.ishd = ad.show
    state.openUrl = ad.url
    state.openImg = ad.img
  }

  function ishdFun(): void {
    state.ishd = false
  }

  /** A tap on the opening ad's picture; the ad stays up, and the next show finds the day marked. */
  function openAdTap(): void {
    openRoute(state.openUrl)
  }

  function bannerTap(ad: adsApi.Ad): void {
    const target = bannerTarget(ad)
    if (target !== null) openRoute(target)
  }

  /** Plays the red bag once; the animator plays it again after each rest, for as long as the app runs. */
  function money(): void {
    animator.play('bonus', MONEY_CANVAS, canvas)
  }

  /** A page reply carried the red bag: a new play 300 ms later replaces any start still pending. */
  function setRedbag(route: string): void {
    state.redbag = route
    animator.playLater('bonus', MONEY_CANVAS, canvas, REDBAG_START_MS)
  }

  function redbagTap(): void {
    openRoute(state.redbag)
  }

  return {
    state,
    ads,
    openAds,
    ishdFun,
    openAdTap,
    bannerTap,
    money,
    setRedbag,
    redbagTap,
    dispose: animator.dispose,
  }
}
