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

/** Resolves with the `data` of every reply, in the order asked. */
export function run(api, appid, key, requests) {
  return Promise.all(
    requests.map(({ path, data, method }) => {
      const query = new URLSearchParams(data || {}).toString()
      const sent =
        method === 'POST'
          ? fetch(`${api}${path}`, {
              method,
              headers: { ...headers(appid, key), 'content-type': 'application/x-www-form-urlencoded' },
              body: query,
            })
          : fetch(`${api}${path}${query ? `?${query}` : ''}`, { headers: headers(appid, key) })
      return sent.then((res) => res.json()).then((body) => body.data)
    }),
  )
}
