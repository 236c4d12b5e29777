/**
 * Settings of the build. Their values come from the environment at build time (`.env.development` points
 * them at the local service); nothing here is a real key.
 */
export const settings = {
  /** API base address, no trailing slash; every `/lanz/...` path is appended to it. */
  ApiUrl: stripSlash(import.meta.env.VITE_API_URL),
  /** Full address of the image upload endpoint. */
  UploadUrl: import.meta.env.VITE_UPLOAD_URL ?? '',
  /** Content-host base (scheme and host, plain http), no trailing slash. */
  CdnUrl: stripSlash(import.meta.env.VITE_CDN_URL),
  SocketUrl: stripSlash(import.meta.env.VITE_SOCKET_URL),
  AppId: import.meta.env.VITE_APPID ?? '',
  SignKey: import.meta.env.VITE_SIGN_KEY ?? '',
  AppKey: import.meta.env.VITE_APP_KEY ?? '',
  SocketKey: import.meta.env.VITE_SOCKET_KEY ?? '',
}

function stripSlash(s: string | undefined): string {
  return (s ?? '').replace(/\/+$/, '')
}

export const app = {
  name: '澄舟',
  versionName: '1.1.1',
  versionCode: 11,
}
