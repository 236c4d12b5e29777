import {
  setDownloadLayer,
  type DownloadEnd,
  type DownloadLayer,
  type DownloadOptions,
  type DownloadState,
} from '../download'

/** A download the test drives: it reports the states the test gives and ends when the test says. */
export interface FakeDownloadRun {
  url: string
  filename: string
  /** Reports a state change, as the downloader would. */
  report(state: number, downloadedSize?: number, totalSize?: number): void
  /** Ends the download; the file is saved under its name when `status` is 200. */
  end(status: number): void
}

export interface FakeDownload extends DownloadLayer {
  runs: FakeDownloadRun[]
  /** Files the package check was asked about, with the length asked. */
  checks: Array<{ filename: string; size: number }>
  installs: string[]
  opened: string[]
  restarts: number
  /** What the next checks and installs answer. */
  script: { packageOk: boolean; installOk: boolean }
}

/** Installs a scripted download layer for tests and returns it. */
export function fakeDownload(): FakeDownload {
  const fake: FakeDownload = {
    runs: [],
    checks: [],
    installs: [],
    opened: [],
    restarts: 0,
    script: { packageOk: true, installOk: true },
    download({ url, filename, onStateChanged }: DownloadOptions) {
      return new Promise<DownloadEnd>((resolve) => {
        fake.runs.push({
          url,
          filename,
          report: (state, downloadedSize = 0, totalSize = 0) =>
            onStateChanged?.({ state, downloadedSize, totalSize } satisfies DownloadState),
          end: (status) => resolve({ status, filename: status === 200 ? filename : '' }),
        })
      })
    },
    async checkPackage(filename, size) {
      fake.checks.push({ filename, size })
      return fake.script.packageOk
    },
    async install(filename) {
      fake.installs.push(filename)
      if (!fake.script.installOk) throw new Error('install:fail')
    },
    restart() {
      fake.restarts++
    },
    openURL(url) {
      fake.opened.push(url)
    },
  }
  setDownloadLayer(fake)
  return fake
}
