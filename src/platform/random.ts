/** n decimal digits, each uniform: bytes of 250 and above are drawn again so that no digit is favoured. */
export function randomDigits(n: number): string {
  let out = ''
  const bytes = new Uint8Array(16)
  while (out.length < n) {
    crypto.getRandomValues(bytes)
    for (const b of bytes) {
      if (b >= 250) continue
      out += String(b % 10)
      if (out.length === n) break
    }
  }
  return out
}
