/**
 * The web's downloader, package check and installer. Downloads are real (fetch, with progress as the bytes
 * arrive) and land in a folder kept in memory for as long as the page lives. A browser cannot install a
 * package: DEVELOPMENT STAND-IN, `install` opens an overlay titled "开发用安装替身" naming the file and the
 * version inside it, where a person lets the install succeed (the app then restarts: the page reloads) or
 * fail. A phone build replaces this layer with the native downloader and installer.
 */
import {
  COMPLETED,
  CONNECTED,
  RECEIVING,
  type DownloadEnd,
  type DownloadLayer,
  type DownloadOptions,
} from './download'
import { openOutside } from './outside.web'
import { choiceButton, el, STAND_IN_MASK_STYLE, u } from './standInDom'

/** One entry of a zip archive's central directory. */
export interface ZipEntry {
  name: string
  /** 0 stored, 8 deflated. */
  method: number
  size: number
  /** Where the entry's local header starts. */
  offset: number
}

const END_SIGNATURE = 0x06054b50
const CENTRAL_SIGNATURE = 0x02014b50
const LOCAL_SIGNATURE = 0x04034b50

/** The entries of a zip archive, or null when the bytes are no zip archive. */
export function zipEntries(bytes: Uint8Array): ZipEntry[] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // The end record sits in the last 22 bytes, after a comment of at most 65535.
  let end = -1
  for (let at = bytes.length - 22; at >= 0 && at >= bytes.length - 22 - 0xffff; at--) {
    if (view.getUint32(at, true) === END_SIGNATURE) {
      end = at
      break
    }
  }
  if (end < 0) return null
  const count = view.getUint16(end + 10, true)
  let at = view.getUint32(end + 16, true)
  const entries: ZipEntry[] = []
  const decoder = new TextDecoder()
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || view.getUint32(at, true) !== CENTRAL_SIGNATURE) return null
    const nameLength = view.getUint16(at + 28, true)
    const extra = view.getUint16(at + 30, true)
    const comment = view.getUint16(at + 32, true)
    entries.push({
      name: decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength)),
      method: view.getUint16(at + 10, true),
      size: view.getUint32(at + 20, true),
      offset: view.getUint32(at + 42, true),
    })
    at += 46 + nameLength + extra + comment
  }
  return entries
}

const MANIFEST = 'AndroidManifest.xml'

/** The manifest's text when it is stored uncompressed (the local service's packages), else "". */
function manifestText(bytes: Uint8Array, entries: ZipEntry[]): string {
  const m = entries.find((e) => e.name === MANIFEST)
  if (!m || m.method !== 0) return ''
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (m.offset + 30 > bytes.length || view.getUint32(m.offset, true) !== LOCAL_SIGNATURE) return ''
  const start = m.offset + 30 + view.getUint16(m.offset + 26, true) + view.getUint16(m.offset + 28, true)
  return new TextDecoder().decode(bytes.subarray(start, start + m.size))
}

/** What the stand-in tells of a package: its name and version as the manifest gives them. */
export function packageLabel(bytes: Uint8Array): { name: string; version: string } {
  const text = manifestText(bytes, zipEntries(bytes) ?? [])
  const attr = (key: string) => new RegExp(`${key}="([^"]*)"`).exec(text)?.[1] ?? ''
  const versionName = attr('android:versionName')
  const versionCode = attr('android:versionCode')
  return {
    name: attr('package') || '未知',
    version: versionName ? `${versionName}${versionCode ? ` (${versionCode})` : ''}` : '未知',
  }
}

function join(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}

/** The overlay standing in for the system's installer; resolves true when the person lets it succeed. */
function askInstall(doc: Document, filename: string, bytes: Uint8Array): Promise<boolean> {
  return new Promise((resolve) => {
    const label = packageLabel(bytes)
    const mask = el(doc, 'div', STAND_IN_MASK_STYLE)
    mask.setAttribute('data-install-standin', filename)
    const sheet = el(
      doc,
      'div',
      `width:100%;max-width:480px;background:#fff;border-radius:${u(24)} ${u(24)} 0 0;padding:${u(30)};box-sizing:border-box;font-size:${u(28)};color:#333330;word-break:break-all`,
    )
    sheet.setAttribute('role', 'dialog')
    sheet.append(
      el(
        doc,
        'div',
        `display:inline-block;background:#ff6a00;color:#fff;font-weight:bold;padding:${u(6)} ${u(16)};border-radius:${u(8)}`,
        '开发用安装替身',
      ),
      el(
        doc,
        'div',
        `color:#666560;margin:${u(16)} 0;line-height:1.5`,
        '网页版无法安装安装包，这里代替系统的安装程序。',
      ),
    )
    for (const [key, value] of [
      ['文件', filename],
      ['版本', label.version],
      ['包名', label.name],
      ['大小', `${(bytes.length / 1024).toFixed(0)} KB`],
    ]) {
      sheet.append(el(doc, 'div', `margin:${u(8)} 0;line-height:1.4`, `${key}：${value}`))
    }
    const done = (ok: boolean) => {
      mask.remove()
      resolve(ok)
    }
    const button = (text: string, key: string, ok: boolean, quiet = false) => {
      const b = choiceButton(doc, text, quiet)
      b.setAttribute('data-install-choice', key)
      b.addEventListener('click', (e) => {
        e.stopPropagation()
        done(ok)
      })
      sheet.append(b)
    }
    button('安装成功', 'done', true)
    button('安装失败', 'fail', false, true)
    sheet.addEventListener('click', (e) => e.stopPropagation())
    // Leaving the system's installer without installing is a failed install too.
    mask.addEventListener('click', () => done(false))
    mask.append(sheet)
    doc.body.append(mask)
  })
}

export interface WebDownloadOptions {
  fetch?: typeof fetch
  doc?: Document
  reload?: () => void
}

export function webDownloadLayer(
  o: WebDownloadOptions = {},
): DownloadLayer & { folder: Map<string, Uint8Array> } {
  const get = o.fetch ?? ((url: string) => fetch(url))
  const doc = o.doc ?? document
  const folder = new Map<string, Uint8Array>()

  async function download({ url, filename, onStateChanged }: DownloadOptions): Promise<DownloadEnd> {
    const report = (state: number, downloadedSize: number, totalSize: number) =>
      onStateChanged?.({ state, downloadedSize, totalSize })
    let res: Response
    try {
      res = await get(url)
    } catch {
      return { status: 0, filename: '' }
    }
    // A length of encoded bytes says nothing about the bytes a reader receives.
    const length = res.headers.get('content-encoding') ? 0 : Number(res.headers.get('content-length'))
    const total = Number.isSafeInteger(length) && length > 0 ? length : 0
    report(CONNECTED, 0, total)
    if (res.status !== 200 || !res.body) {
      await res.body?.cancel().catch(() => {})
      return { status: res.status, filename: '' }
    }
    const chunks: Uint8Array[] = []
    let received = 0
    try {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.length
        report(RECEIVING, received, total)
      }
    } catch {
      return { status: 0, filename: '' }
    }
    folder.set(filename, join(chunks, received))
    report(COMPLETED, received, total)
    return { status: 200, filename }
  }

  return {
    folder,
    download,
    async checkPackage(filename, size) {
      const bytes = folder.get(filename)
      if (!bytes || (size > 0 && bytes.length !== size)) return false
      return zipEntries(bytes)?.some((e) => e.name === MANIFEST) ?? false
    },
    async install(filename) {
      const bytes = folder.get(filename)
      if (!bytes || !(await askInstall(doc, filename, bytes))) throw new Error('install:fail')
    },
    restart: o.reload ?? (() => location.reload()),
    openURL: openOutside,
  }
}
