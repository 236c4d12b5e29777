/*
 * Drives the web download layer mostly against the local service, whose `fetch` is called
 * directly, so package bytes stream through without a network. `fetchFile` runs one download and
 * then the package check on the same layer, and the tests read the states, the end and the check
 * from its result. The install tests reuse that layer, because `install` looks for its package in
 * the layer's own in-memory folder.
 */
import { describe, expect, it } from 'vitest'
import { addPackages } from '../../server/routes/appUpdate.ts'
import { createService } from '../../server/service.ts'
import { COMPLETED, CONNECTED, RECEIVING, type DownloadState } from './download'
import { packageLabel, webDownloadLayer } from './download.web'

const service = createService({ settings: { log: () => {} }, extend: (app) => addPackages(app) })
const fetchLocal = (url: string) => service.app.fetch(new Request(url))

async function fetchFile(name: string) {
  const layer = webDownloadLayer({ fetch: fetchLocal as typeof fetch })
  const states: DownloadState[] = []
  const end = await layer.download({
    url: `http://svc/download/${name}`,
    filename: '_downloads/1.2.0.apk',
    onStateChanged: (s) => states.push(s),
  })
  // The last state carries the total the server reported. It is 0 when no length came, and
  // `checkPackage` then takes any length.
  const size = states.at(-1)?.totalSize ?? 0
  return { layer, states, end, ok: await layer.checkPackage('_downloads/1.2.0.apk', size) }
}

// The package arrives in slow chunks; tests that only read it share one download.
let fullRun: ReturnType<typeof fetchFile> | undefined
/**
 * Keeps the promise, not the result, so the download starts once even if a second caller comes
 * before it ends.
 */
const full = () => (fullRun ??= fetchFile('chengzhou.apk'))

describe('the web downloader', () => {
  it('reports connection, progress with the length and completion, and keeps a package that checks', async () => {
    const { states, end, ok, layer } = await full()
    expect(end).toEqual({ status: 200, filename: '_downloads/1.2.0.apk' })
    expect(states[0]).toMatchObject({ state: CONNECTED, downloadedSize: 0 })
    const receiving = states.filter((s) => s.state === RECEIVING)
    expect(receiving.length).toBeGreaterThan(5)
    const total = receiving[0]!.totalSize
    expect(total).toBeGreaterThan(0)
    // Sorting must change nothing: the received size may not go back.
    expect(receiving.map((s) => s.downloadedSize)).toEqual(
      [...receiving.map((s) => s.downloadedSize)].sort((a, b) => a - b),
    )
    expect(states.at(-1)).toEqual({ state: COMPLETED, downloadedSize: total, totalSize: total })
    expect(ok).toBe(true)
    expect(packageLabel(layer.folder.get('_downloads/1.2.0.apk')!)).toEqual({
      name: 'com.chengzhou.app',
      version: '1.2.0 (12)',
    })
  })

  it('reports a total of 0 when the server sends no length, and still checks the package', async () => {
    const { states, end, ok } = await fetchFile('chengzhou-nolength.apk')
    expect(end.status).toBe(200)
    expect(states.filter((s) => s.state === RECEIVING).every((s) => s.totalSize === 0)).toBe(true)
    expect(ok).toBe(true)
  })

  it.each([
    ['a missing file ends with its status and saves nothing', 'gone.apk', 404, false],
    ['a page in place of a package is saved but fails the check', 'chengzhou-page.apk', 200, false],
  ])('%s', async (_name, file, status, ok) => {
    const r = await fetchFile(file)
    expect(r.end.status).toBe(status)
    expect(r.ok).toBe(ok)
    // CONNECTED is reported before the status is looked at, so a 404 still yields that one state
    // and no RECEIVING.
    if (status !== 200) expect(r.states.map((s) => s.state)).toEqual([CONNECTED])
  })

  it('fails the check of a package of another length than reported', async () => {
    const { layer, states } = await full()
    const total = states.at(-1)!.totalSize
    expect(await layer.checkPackage('_downloads/1.2.0.apk', total + 1)).toBe(false)
    // Size 0 skips the length comparison, so this false comes from the name not being in the
    // folder.
    expect(await layer.checkPackage('_downloads/other.apk', 0)).toBe(false)
  })

  it('ends with status 0 when no reply comes', async () => {
    const layer = webDownloadLayer({
      fetch: (() => Promise.reject(new TypeError('offline'))) as typeof fetch,
    })
    expect(await layer.download({ url: 'http://svc/x.apk', filename: 'f.apk' })).toEqual({
      status: 0,
      filename: '',
    })
  })
})

describe('the install stand-in', () => {
  it.each([
    ['done', true],
    ['fail', false],
  ])('names file and version; "%s" decides the outcome', async (choice, ok) => {
    const { layer } = await full()
    // `install` reaches the overlay without awaiting anything first, so it is in the document by
    // the next statement. The promise stays pending until a choice is clicked.
    const outcome = layer.install('_downloads/1.2.0.apk').then(
      () => true,
      () => false,
    )
    const overlay = document.querySelector('[data-install-standin]')!
    expect(overlay.textContent).toContain('开发用安装替身')
    expect(overlay.textContent).toContain('_downloads/1.2.0.apk')
    expect(overlay.textContent).toContain('1.2.0 (12)')
    overlay.querySelector<HTMLButtonElement>(`[data-install-choice="${choice}"]`)!.click()
    expect(await outcome).toBe(ok)
    // The overlay is removed before the outcome resolves; one left behind would be the first match
    // for the next case.
    expect(document.querySelector('[data-install-standin]')).toBeNull()
  })
})
