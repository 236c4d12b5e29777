import type { Plugin } from 'postcss'

/** The content host's pictures are asked with this query from every style sheet. */
export const PICTURE_VERSION = 'v=20191118'

/** How a sheet names the content host; CSS cannot join a variable into url(), so the build puts it in. */
export const MARKER = '__CDN__'

const URL_CALL = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g
/** The content host's picture folder, named without the host: it would load from the app's own origin. */
const HOSTLESS = /^\/static\/img\//

function versioned(address: string): string {
  const [path, hash] = address.split('#', 2) as [string, string | undefined]
  if (/[?&]v=/.test(path)) return address
  return `${path}${path.includes('?') ? '&' : '?'}${PICTURE_VERSION}${hash === undefined ? '' : `#${hash}`}`
}

/**
 * Every `url(__CDN__/...)` of every sheet becomes the content host's address from the build setting
 * `VITE_CDN_URL`, with the picture version query appended, so no screen's sheet can miss it. Runs before
 * Vite's own URL handling, which would otherwise try to resolve the marker as a file of the project.
 */
export default function contentHost(base: string): Plugin {
  const host = base.replace(/\/+$/, '')
  return {
    postcssPlugin: 'content-host',
    Declaration(decl) {
      if (!decl.value.includes('url(')) return
      decl.value = decl.value.replace(URL_CALL, (call, quote: string, address: string) => {
        if (HOSTLESS.test(address))
          throw decl.error(`a content-host picture is written ${MARKER}${address}, not ${address}`)
        if (!address.startsWith(`${MARKER}/`)) return call
        return `url(${quote}${versioned(host + address.slice(MARKER.length))}${quote})`
      })
    },
  }
}
contentHost.postcss = true
