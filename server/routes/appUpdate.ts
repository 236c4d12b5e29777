import type { Context, Hono } from 'hono'
import type { Api, ApiContext } from '../api.ts'
import { appPackage } from '../data/packages.ts'
import { registerSeed } from '../state.ts'

/** The version record of `/lanz/common/version/`. */
export interface VersionRecord {
  code: number
  showcode: string
  /** What the version brings, an HTML string. */
  log: string
  /** 1: forced. */
  update: number
  appstore: string
  download: string
}

declare module '../state.ts' {
  interface State {
    /** Fields of the version on offer over the current one; null: the current version is the newest. */
    offeredVersion: Partial<VersionRecord> | null
  }
}

registerSeed((state) => {
  state.offeredVersion = null
})

/** The version of the app as built (its version code is 11). */
const CURRENT = { code: 11, showcode: '1.1.1' }
/** The newer version a test offers. */
const NEWER = { code: 12, showcode: '1.2.0' }

/** A log as the service's editors write it, with the payloads a compromised editor could slip in. */
export const NEWER_LOG =
  '<p>新版本带来：</p><p>1. 接龙草稿自动保存</p><p>2. 首页分类浏览更流畅<img src=x onerror="window.__updateLogRan=1"></p>' +
  '<script>window.__updateLogRan=1</script><p><a href="javascript:window.__updateLogRan=1">查看详情</a></p>'

export const APPSTORE_URL = 'https://apps.apple.com/cn/app/id1480000000'

/** The service's own origin as the caller reached it (the content host without a Host header): packages are served here. */
function originOf(ctx: ApiContext): string {
  const host = ctx.headers.get('host')
  return host ? `http://${host}` : ctx.settings.cdnUrl
}

function versionRecord(ctx: ApiContext): VersionRecord {
  const offered = ctx.state.offeredVersion
  const base = offered ? NEWER : CURRENT
  return {
    code: base.code,
    showcode: base.showcode,
    log: offered ? NEWER_LOG : '',
    update: 0,
    appstore: APPSTORE_URL,
    download: `${originOf(ctx)}/download/chengzhou.apk`,
    ...offered,
  }
}

export function appUpdateRoutes(api: Api): void {
  // Public: the home tab asks before its phone-binding gate.
  api.get('/lanz/common/version/', versionRecord)
}

const PACKAGE = appPackage(NEWER.showcode, NEWER.code)
const CHUNKS = 16
const CHUNK_GAP_MS = 40

/** The package in chunks with pauses between them, so a download reports its progress several times. */
function slowBody(bytes: Uint8Array): ReadableStream<Uint8Array> {
  const size = Math.ceil(bytes.length / CHUNKS)
  let at = 0
  return new ReadableStream({
    async pull(ctrl) {
      if (at >= bytes.length) return ctrl.close()
      if (at > 0) await new Promise((r) => setTimeout(r, CHUNK_GAP_MS))
      ctrl.enqueue(bytes.subarray(at, at + size))
      at += size
    },
  })
}

const APK_TYPE = 'application/vnd.android.package-archive'

/**
 * Package files of the update, outside `/lanz/`: `chengzhou.apk` with its length, `chengzhou-nolength.apk`
 * without one, `chengzhou-page.apk` a web page in place of a package; any other name answers 404.
 */
export function addPackages(app: Hono): void {
  app.get('/download/:name', (c: Context) => {
    const name = c.req.param('name')
    if (name === 'chengzhou.apk') {
      return new Response(slowBody(PACKAGE), {
        headers: { 'content-type': APK_TYPE, 'content-length': String(PACKAGE.length) },
      })
    }
    if (name === 'chengzhou-nolength.apk') {
      return new Response(slowBody(PACKAGE), { headers: { 'content-type': APK_TYPE } })
    }
    if (name === 'chengzhou-page.apk') {
      return c.html('<!doctype html><title>下载</title><p>请在浏览器中打开下载页</p>')
    }
    return c.text('not found', 404)
  })
}
