/**
 * The update check of the home tab's load and its dialog: on iOS the button opens the store page; elsewhere
 * it downloads the package with its progress on the button, checks it, installs it and restarts the app.
 */
import { reactive } from 'vue'
import * as commonApi from '@/api/common'
import { request } from '@/common/request'
import { settings } from '@/config'
import { checkPackage, download, installPackage, openURL, restartApp } from '@/platform/download'
import { getSystemInfoSync } from '@/platform/system'
import { hideTabBar, showTabBar } from '@/platform/tabBar'
import { showText, showToast } from '@/platform/toast'
import {
  BAD_PACKAGE_ADDRESS,
  INSTALL_FAILED,
  packageFile,
  progressOf,
  UPDATE_NOW,
  updateOffer,
  usableAddress,
} from './homeModel'

const isIOS = () => getSystemInfoSync().platform === 'ios'

export function useUpdate() {
  const state = reactive({
    isupdate: true,
    showcode: '',
    updateText: '',
    update: 0,
    updateUrl: '',
    updateBtn: UPDATE_NOW,
    updateNum: 0,
  })
  let downloading = false
  let alive = true

  /** The first step of the load; the reply may come at any later time. */
  async function check(call: ReturnType<typeof commonApi.version>): Promise<void> {
    const o = await request(call)
    // A reply for a screen already closed (a relaunch to phone binding) must not hide the next one's tab bar.
    if (o.kind !== 'ok' || !alive) return
    const offer = updateOffer(o.reply.data.data, getSystemInfoSync().appVersionCode, isIOS())
    if (!offer) return
    Object.assign(state, offer)
    state.isupdate = false
    hideTabBar()
  }

  function updateClose(): void {
    state.isupdate = true
    showTabBar()
  }

  /** The dialog's button. A tap while a download runs is ignored. */
  function updateFun(): void {
    const url = usableAddress(state.updateUrl, settings.ApiUrl)
    if (!url) {
      // The tap would otherwise do nothing at all under "立即更新".
      showText(BAD_PACKAGE_ADDRESS)
      return
    }
    if (isIOS()) {
      openURL(url)
      return
    }
    if (downloading) return
    downloading = true
    let total = 0
    void download({
      url,
      filename: packageFile(state.showcode),
      onStateChanged(s) {
        total = s.totalSize
        Object.assign(state, progressOf(s, state))
      },
    })
      .then(async (end) => {
        if (end.status !== 200) {
          // Nothing came: the button is offered again as it was, not left on "下载完成".
          state.updateBtn = UPDATE_NOW
          state.updateNum = 0
          return
        }
        try {
          if (!(await checkPackage(end.filename, total))) throw new Error('not an installable package')
          await installPackage(end.filename)
        } catch {
          showToast({ title: INSTALL_FAILED, icon: 'none', duration: 1500, mask: false })
          return
        }
        restartApp()
      })
      .finally(() => {
        downloading = false
      })
  }

  /** The screen is gone: its dialog no longer keeps the tab bar hidden. */
  function dispose(): void {
    alive = false
    if (!state.isupdate) showTabBar()
  }

  return { state, check, updateClose, updateFun, dispose }
}
