import { illustration, line, lit, tile, type Drawing } from './drawings.ts'
import { FAINT, INK, PRIMARY } from './palette.ts'

/**
 * The pictures the app packages in `public/static/`, drawn like the content host's: `npx tsx
 * scripts/gen-icons.mjs` writes them, and a test checks that the files are what these drawings give.
 */

/** A tab's two icons: a quiet outline at rest, lit in the app's yellow when chosen. */
function tab(icon: string): [Drawing, Drawing] {
  return [
    line(icon, { size: 81, color: FAINT, weight: 1.75 }),
    lit(icon, { size: 81, fill: PRIMARY, color: INK }),
  ]
}

const tabs: Record<string, string> = {
  icon_tab_index: 'home',
  icon_tab_world: 'world',
  index_icon_fabu: 'square-rounded-plus',
  icon_tab_messege: 'message',
  icon_tab_mine: 'user',
}

export const packaged: Record<string, Drawing> = {
  ...Object.fromEntries(
    Object.entries(tabs).flatMap(([file, icon]) => {
      const [rest, chosen] = tab(icon)
      return [
        [`${file}_nor.png`, rest],
        [`${file}_chosed.png`, chosen],
      ]
    }),
  ),
  // The pull-to-refresh header's check mark.
  'icon-yes.png': tile('check', { ground: PRIMARY, color: INK, size: 48, weight: 3 }),
  // Relay writing when too many write at once: members waiting, and a like to give meanwhile.
  'create-list-img.png': illustration({
    width: 600,
    height: 400,
    icon: 'users-group',
    badge: { icon: 'thumb-up', ground: PRIMARY, color: INK },
  }),
}
