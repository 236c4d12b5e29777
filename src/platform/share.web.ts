/**
 * DEVELOPMENT STAND-IN for the social share on the web, where no WeChat, QQ or Weibo SDK exists. `share`
 * opens an overlay titled "开发用分享替身" that shows what would be shared and lets a person complete the
 * share or make it fail. A phone build replaces this layer with the native providers; nothing here talks to
 * any of them.
 */
import { choiceButton, el, showOverlay, STAND_IN_MASK_STYLE, u } from './standInDom'
import type { ShareData, ShareFailure, ShareLayer } from './share'

const providerNames: Record<string, string> = {
  WXSceneSession: '微信好友',
  WXSenceTimeline: '微信朋友圈',
  qq: 'QQ',
  sinaweibo: '微博',
}

function ask(doc: Document, data: ShareData): Promise<boolean> {
  return new Promise((resolve) => {
    const target = providerNames[data.scene || data.provider] ?? data.provider
    const mask = el(doc, 'div', STAND_IN_MASK_STYLE)
    mask.setAttribute('data-share-standin', data.provider)
    const sheet = el(
      doc,
      'div',
      `width:100%;max-width:480px;background:#fff;border-radius:${u(24)} ${u(24)} 0 0;padding:${u(30)};box-sizing:border-box;font-size:${u(28)};color:#333330;word-break:break-all`,
    )
    sheet.setAttribute('role', 'dialog')
    sheet.append(
      el(
        doc,
        'div',
        `display:inline-block;background:#ff6a00;color:#fff;font-weight:bold;padding:${u(6)} ${u(16)};border-radius:${u(8)}`,
        '开发用分享替身',
      ),
      el(
        doc,
        'div',
        `color:#666560;margin:${u(16)} 0;line-height:1.5`,
        `网页版没有${target}原生分享，这里代替它。`,
      ),
    )
    for (const [label, value] of [
      ['标题', data.title],
      ['摘要', data.summary],
      ['图片', data.imageUrl],
      ['链接', data.href],
    ]) {
      sheet.append(el(doc, 'div', `margin:${u(8)} 0;line-height:1.4`, `${label}：${value}`))
    }

    let hide = () => {}
    const done = (ok: boolean) => {
      hide()
      resolve(ok)
    }
    const button = (label: string, key: string, ok: boolean, quiet = false) => {
      const b = choiceButton(doc, label, quiet)
      b.setAttribute('data-share-choice', key)
      b.addEventListener('click', (e) => {
        e.stopPropagation()
        done(ok)
      })
      sheet.append(b)
    }
    button('完成分享', 'done', true)
    button('分享失败', 'fail', false, true)

    sheet.addEventListener('click', (e) => e.stopPropagation())
    // Backing out (beside the sheet, or by the back button) is what leaving a provider's share screen would
    // be: a failure.
    mask.addEventListener('click', () => done(false))
    mask.append(sheet)
    hide = showOverlay(doc, mask, () => done(false))
  })
}

export function devStandInShare(doc: Document = document): ShareLayer {
  return {
    async share(data) {
      if (!(await ask(doc, data))) throw { errMsg: 'share:fail 开发替身：分享失败' } satisfies ShareFailure
    },
  }
}
