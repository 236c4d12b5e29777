import { registerSeed } from '../state.ts'

/** An entry of the ad lists: a banner of the home tab (`type` 1 asked) or the opening ad (`type` 2 asked). */
export interface AdRecord {
  /** 1: `link` is a web address (empty for none); any other value: `link` is a route of the app. */
  type: number
  link: string
  /** The banner picture. */
  banner: string
  /** The opening ad's picture. */
  prop: string
}

declare module '../state.ts' {
  interface State {
    /** The banners and the opening ad, by the `type` that asks for them. */
    ads: { banner: AdRecord[]; opening: AdRecord[] }
  }
}

/** The contest a banner and the opening ad lead to. */
export const CONTEST_ROUTE = '/pages/tag/tag?id=3'

export function sampleAds(cdn: string): { banner: AdRecord[]; opening: AdRecord[] } {
  const pic = (name: string) => `${cdn}/static/img/${name}`
  return {
    banner: [
      // A web page whose address carries a query of its own: it must reach the web view whole. The content
      // host serves it (`addWebPages`), so the web view shows a real page without leaving this machine.
      {
        type: 1,
        link: `${cdn}/activity/summer.html?from=app&id=7`,
        banner: pic('ad-banner-1.png'),
        prop: '',
      },
      { type: 1, link: '', banner: pic('ad-banner-2.png'), prop: '' },
      { type: 2, link: CONTEST_ROUTE, banner: pic('ad-banner-3.png'), prop: '' },
    ],
    opening: [{ type: 2, link: CONTEST_ROUTE, banner: '', prop: pic('ad-open.png') }],
  }
}

registerSeed((state, settings) => {
  state.ads = sampleAds(settings.cdnUrl)
})
