import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

/** The service reads the same settings as the app's development build, so both agree on keys and hosts. */
export interface ServiceSettings {
  appId: string
  signKey: string
  appKey: string
  socketKey: string
  /** Content-host base, plain http, no trailing slash: pictures the service hands out start with it. */
  cdnUrl: string
  /**
   * Origins whose pages may use the test controls (`/__standin/*`): the app's own (the service's origin and
   * the development server's), never any page a browser happens to show while the service runs.
   */
  appOrigins: string[]
  /** Where sign-in codes are reported (the service sends no text messages). */
  log: (line: string) => void
  /** The service's clock (tests move it). */
  now: () => number
}

/** The project root; under a browser-like test environment module urls are not files. */
function projectRoot(): string {
  try {
    return fileURLToPath(new URL('..', import.meta.url))
  } catch {
    return process.cwd()
  }
}

/** Where `npm run dev` serves the app (vite.config.ts). */
const DEV_SERVER_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173']

/**
 * The development settings as Vite's build reads them: `.env`, `.env.development` and their `.local`
 * files, with `VITE_*` variables of the environment taking priority.
 */
export function readEnvFile(): Record<string, string> {
  return loadEnv('development', projectRoot(), 'VITE_')
}

/** The origin of an address, with its twin when it is this machine's (127.0.0.1 and localhost). */
function originsOf(url: string | undefined): string[] {
  try {
    const origin = url ? new URL(url).origin : ''
    if (!origin) return []
    const twin = origin.includes('//127.0.0.1')
      ? origin.replace('//127.0.0.1', '//localhost')
      : origin.replace('//localhost', '//127.0.0.1')
    return [origin, twin]
  } catch {
    return []
  }
}

export function loadSettings(overrides: Partial<ServiceSettings> = {}): ServiceSettings {
  const env = readEnvFile()
  const cdnUrl = (overrides.cdnUrl ?? env.VITE_CDN_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '')
  const appOrigins = [
    ...new Set([...originsOf(env.VITE_API_URL), ...originsOf(cdnUrl), ...DEV_SERVER_ORIGINS]),
  ]
  return {
    appId: env.VITE_APPID ?? '',
    signKey: env.VITE_SIGN_KEY ?? '',
    appKey: env.VITE_APP_KEY ?? '',
    socketKey: env.VITE_SOCKET_KEY ?? '',
    appOrigins,
    log: (line) => console.log(line),
    now: () => Date.now(),
    ...overrides,
    cdnUrl,
  }
}
