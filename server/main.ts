import { existsSync } from 'node:fs'
import type { Server as HttpServer } from 'node:http'
import { resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import type { Context, Hono, MiddlewareHandler } from 'hono'
import { etag } from 'hono/etag'
import { areaControls } from './controls.ts'
import { addPictures } from './images.ts'
import { addWebPages } from './routes/activity.ts'
import { addPackages } from './routes/appUpdate.ts'
import { createService, type Service } from './service.ts'
import { attachSocket, relayControls } from './socket.ts'
import { addUpload } from './upload.ts'

export const HOST = '127.0.0.1'
const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))

/** Build output named by its content (Vite's `assets/`): a new build gives new names, so it may be kept. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'

/**
 * The built app on the service's own origin (share links open the app at the API base). The generated
 * pictures under /static/img/ are registered first and win over packaged files of that folder. Files are
 * served precompressed (`.br`, `.gz` beside them, written by the build) as the client accepts; hashed
 * assets may be kept for a year, everything else (index.html first) is checked again on every use, so a
 * fresh build reaches a reloaded page.
 */
export function addBuiltApp(app: Hono, distDir: string): boolean {
  if (!existsSync(resolve(distDir, 'index.html'))) return false
  const assets = resolve(distDir, 'assets')
  const readOnly =
    (inner: MiddlewareHandler): MiddlewareHandler =>
    (c, next) =>
      (c.req.method === 'GET' || c.req.method === 'HEAD') && !c.req.path.startsWith('/lanz/')
        ? inner(c, next)
        : next()
  const caching = (path: string, c: Context) =>
    void c.header('Cache-Control', resolve(path).startsWith(assets + sep) ? IMMUTABLE : 'no-cache')
  const index = serveStatic({ root: distDir, path: 'index.html', precompressed: true, onFound: caching })
  app.get('/', etag(), index)
  app.get('/index.html', etag(), index)
  app.use(
    '*',
    readOnly(etag()),
    readOnly(serveStatic({ root: distDir, precompressed: true, onFound: caching })),
  )
  return true
}

/** The local service with everything outside /lanz/: test controls of other areas, pictures, upload, the app. */
export function createLocalService(options: { port: number; distDir?: string }): Service {
  const origin = `http://${HOST}:${options.port}`
  return createService({
    // Pictures must point at this very service when it runs on another port than the development settings say.
    settings: process.env.VITE_CDN_URL ? {} : { cdnUrl: origin },
    extend(app, service) {
      areaControls(app, service)
      relayControls(app, service)
      addPackages(app)
      addWebPages(app)
      addUpload(app, service)
      addPictures(app, service, { warm: true })
      addBuiltApp(app, options.distDir ?? DEFAULT_DIST)
    },
  })
}

export function startLocalService(port = Number(process.env.PORT || 8787), distDir = process.env.DIST_DIR) {
  const service = createLocalService({ port, distDir })
  const withApp = existsSync(resolve(distDir ?? DEFAULT_DIST, 'index.html'))
  const server = serve({ fetch: service.app.fetch, hostname: HOST, port }, () => {
    const what = withApp ? 'the app and the local service' : 'the local service (no built app in dist/)'
    console.log(`${what} at http://${HOST}:${port}`)
  })
  const io = attachSocket(server as HttpServer, service)
  const stop = () => {
    void io.close()
    server.close(() => process.exit(0))
    setTimeout(() => process.exit(0), 1000).unref()
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  return { service, server, io }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) startLocalService()
