/**
 * Downloading and installing the app's update package, restarting the app and opening an address outside
 * it. A phone build plugs in the native downloader and installer behind this interface. The web downloads
 * for real into a folder kept in memory and installs through a labelled development stand-in
 * (`download.web.ts`, which `main.ts` loads on first use); tests install `fakeDownload()` of
 * `testing/fakeDownload.ts`.
 */

/** The downloader's states that a download reports; others may come and mean nothing to the app. */
export const CONNECTED = 2
export const RECEIVING = 3
export const COMPLETED = 4

export interface DownloadState {
  state: number
  /** Bytes received so far. */
  downloadedSize: number
  /** The package's length as the server reported it; 0 while unknown. */
  totalSize: number
}

export interface DownloadEnd {
  /** The HTTP status; 0 when no reply came or it broke off. */
  status: number
  /** The file saved, "" when nothing was. */
  filename: string
}

export interface DownloadOptions {
  url: string
  /** Where the file goes, e.g. "_downloads/1.2.0.apk". */
  filename: string
  onStateChanged?: (s: DownloadState) => void
}

export interface DownloadLayer {
  /** Starts a download at once; settles with its end and never rejects. */
  download(o: DownloadOptions): Promise<DownloadEnd>
  /** Whether a saved file is an installable package of the given length (0: any length). */
  checkPackage(filename: string, size: number): Promise<boolean>
  /** Installs a package; rejects when the install failed or was refused. */
  install(filename: string): Promise<void>
  restart(): void
  openURL(url: string): void
}

let layer: DownloadLayer | null = null

export function setDownloadLayer(next: DownloadLayer | null): void {
  layer = next
}

function current(): DownloadLayer {
  if (!layer) throw new Error('no download layer installed')
  return layer
}

export const download = (o: DownloadOptions) => current().download(o)
export const checkPackage = (filename: string, size: number) => current().checkPackage(filename, size)
export const installPackage = (filename: string) => current().install(filename)
export const restartApp = () => current().restart()
/** At once, within the tap that asked: a browser lets only such a tap open a tab. */
export const openURL = (url: string) => current().openURL(url)
