import { md5 as md5Digest } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** MD5 of a text's UTF-8 bytes, as 32 lower-case hex digits. */
export function md5(text: string): string {
  return bytesToHex(md5Digest(utf8ToBytes(text)))
}
