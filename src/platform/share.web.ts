/**
 * DEVELOPMENT STAND-IN for the social share on the web, where no WeChat, QQ or Weibo SDK exists. `share`
 * opens an overlay titled "开发用分享替身" that shows what would be shared and lets a person complete the
 * share or make it fail. A phone build replaces this layer with the native providers; nothing here talks to
 * any of them.
 */
import { askStandIn } from './standInDom'
import type { ShareData, ShareFailure, ShareLayer } from './share'

const providerNames: Record<string, string> = {
  WXSceneSession: '微信好友',
  WXSenceTimeline: '微信朋友圈',
  qq: 'QQ',
  sinaweibo: '微博',
}

function ask(doc: Document, data: ShareData): Promise<boolean> {
  const target = providerNames[data.scene || data.provider] ?? data.provider
  // Backing out (beside the sheet, or by the back button) is what leaving a provider's share screen would
  // be: a failure.
  return askStandIn(doc, {
    mark: { attr: 'data-share-standin', value: data.provider, choiceAttr: 'data-share-choice' },
    title: '开发用分享替身',
    note: `网页版没有${target}原生分享，这里代替它。`,
    rows: [
      ['标题', data.title],
      ['摘要', data.summary],
      ['图片', data.imageUrl],
      ['链接', data.href],
    ],
    choices: [
      { label: '完成分享', key: 'done', ok: true },
      { label: '分享失败', key: 'fail', ok: false, quiet: true },
    ],
  })
}

export function devStandInShare(doc: Document = document): ShareLayer {
  return {
    async share(data) {
      if (!(await ask(doc, data))) throw { errMsg: 'share:fail 开发替身：分享失败' } satisfies ShareFailure
    },
  }
}
