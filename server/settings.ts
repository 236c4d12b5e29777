import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The service reads the same settings as the app's development build, so both agree on keys and hosts. */
export interface ServiceSettings {
  appId: string
  signKey: string
  appKey: string
  socketKey: string
  /** Content-host base, plain http, no trailing slash: pictures the service hands out start with it. */
  cdnUrl: string
  /** Where sign-in codes are reported (the service sends no text messages). */
  log: (line: string) => void
}

/** `.env.development` at the project root; under a browser-like test environment module urls are not files. */
function defaultEnvPath(): string {
  try {
    return fileURLToPath(new URL('../.env.development', import.meta.url))
  } catch {
    return join(process.cwd(), '.env.development')
  }
}

export function readEnvFile(path = defaultEnvPath()): Record<string, string> {
  const out: Record<string, string> = {}
  let text: string
  try {
    text = readFileSync(path, 'utf8')
  } catch {
    return out
  }
  for (const line of text.split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) out[m[1]!] = m[2]!
  }
  return out
}

export function loadSettings(overrides: Partial<ServiceSettings> = {}): ServiceSettings {
  const env = { ...readEnvFile(), ...pick(process.env) }
  return {
    appId: env.VITE_APPID ?? '',
    signKey: env.VITE_SIGN_KEY ?? '',
    appKey: env.VITE_APP_KEY ?? '',
    socketKey: env.VITE_SOCKET_KEY ?? '',
    cdnUrl: (env.VITE_CDN_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    log: (line) => console.log(line),
    ...overrides,
  }
}

function pick(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v) out[k] = v
  return out
}
