// The fetch floor's script: the requests a screen's first paint needs, signed as the request layer signs
// them, all sent at once. Bundled into the floor page by bench/floor.mjs.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

const pad = (n) => String(n).padStart(2, '0')

function headers(appid, key) {
  const nonce = String(Math.floor(Math.random() * 1e6)).padStart(6, '0')
  const d = new Date()
  const curtime = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  const openkey = bytesToHex(md5(utf8ToBytes(appid + nonce + curtime + key)))
  return { CLIENT: 'WECHAT', APPID: appid, NONCE: nonce, CURTIME: curtime, ENV: '1', OPENKEY: openkey }
}

/** Resolves with the `data` of every reply, in the order asked; `token` signs a member in. */
export function run(api, appid, key, requests, token) {
  return Promise.all(
    requests.map(({ path, data }) => {
      const query = new URLSearchParams(data || {}).toString()
      return fetch(`${api}${path}${query ? `?${query}` : ''}`, {
        headers: token ? { ...headers(appid, key), jwt: token } : headers(appid, key),
      })
        .then((res) => res.json())
        .then((body) => body.data)
    }),
  )
}
