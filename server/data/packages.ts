import { crc32 } from 'node:zlib'

/**
 * Installable packages for the app's update: a zip archive whose entries are stored uncompressed, with the
 * manifest a package check looks for. The manifest here is plain text naming the package and its version (a
 * real one is binary), so the web's install stand-in can say what it would install.
 */

export interface PackageEntry {
  name: string
  data: Uint8Array
}

function dosTime(): { time: number; date: number } {
  // 2024-01-01 00:00, fixed so the same package is built byte for byte on every start.
  return { time: 0, date: ((2024 - 1980) << 9) | (1 << 5) | 1 }
}

/** A zip archive of stored entries. */
export function zipStored(entries: readonly PackageEntry[]): Uint8Array {
  const { time, date } = dosTime()
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8')
    const crc = crc32(e.data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names in UTF-8
    local.writeUInt16LE(0, 8) // stored
    local.writeUInt16LE(time, 10)
    local.writeUInt16LE(date, 12)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(e.data.length, 18)
    local.writeUInt32LE(e.data.length, 22)
    local.writeUInt16LE(name.length, 26)
    local.writeUInt16LE(0, 28)
    locals.push(local, name, Buffer.from(e.data))

    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt16LE(time, 12)
    central.writeUInt16LE(date, 14)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(e.data.length, 20)
    central.writeUInt32LE(e.data.length, 24)
    central.writeUInt16LE(name.length, 28)
    central.writeUInt32LE(offset, 42)
    centrals.push(central, name)
    offset += 30 + name.length + e.data.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(dir.length, 12)
  end.writeUInt32LE(offset, 16)
  return new Uint8Array(Buffer.concat([...locals, dir, end]))
}

/** Bytes that look like compiled code and never repeat in a way that matters. */
function filler(size: number, seed: number): Uint8Array {
  const out = new Uint8Array(size)
  let x = seed >>> 0 || 1
  for (let i = 0; i < size; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    out[i] = x & 0xff
  }
  return out
}

export const PACKAGE_NAME = 'com.chengzhou.app'

/** The app's package of a version: the manifest, code and resources, about 256 KB. */
export function appPackage(versionName: string, versionCode: number): Uint8Array {
  const manifest =
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<manifest package="${PACKAGE_NAME}" android:versionName="${versionName}" android:versionCode="${versionCode}"/>\n`
  return zipStored([
    { name: 'AndroidManifest.xml', data: new TextEncoder().encode(manifest) },
    { name: 'classes.dex', data: filler(240 * 1024, versionCode) },
    { name: 'resources.arsc', data: filler(16 * 1024, versionCode + 1) },
  ])
}
