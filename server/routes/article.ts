/*
 * Answers a document looked up by id from a constant list, which is the same for every service
 * created in the process. The one route finds the entry, refuses an id that matches none, and
 * otherwise builds its reply from the entry's fields.
 */
import { refuse, type Api } from '../api.ts'

/** The documents the app links to by id: the privacy agreement (1) and the story level rules (5). */
export interface ArticleDoc {
  id: number
  title: string
  /** An HTML document; the app sanitises it before showing it. */
  content: string
}

/**
 * Ids are part of the contract: the text of document 5 links to `id=1`, so renumbering the first
 * entry breaks that link.
 */
export const articles: readonly ArticleDoc[] = [
  {
    id: 1,
    title: '澄舟用户隐私协议',
    content: [
      '<h3>澄舟用户隐私协议</h3>',
      '<p>欢迎使用澄舟。我们非常重视您的个人信息和隐私保护，请您在使用前仔细阅读本协议。</p>',
      '<h4>一、我们收集的信息</h4>',
      '<p>1. 注册与登录时您提供的手机号码，或您授权的微信、QQ 账号的昵称与头像；</p>',
      '<p>2. 您发布的作品、接龙段落、评论、动态与图片；</p>',
      '<p>3. 为保障账号安全所需的设备信息与操作日志。</p>',
      '<h4>二、我们如何使用信息</h4>',
      '<p>上述信息仅用于提供创作、阅读、互动与账号安全服务，未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>',
      '<h4>三、您的权利</h4>',
      '<p>您可以在“我的”页面查看与修改个人资料，也可以通过“问题反馈”联系我们注销账号。</p>',
      '<p style="color:#999891">本协议自发布之日起生效。</p>',
    ].join(''),
  },
  {
    id: 5,
    title: '作品等级规则',
    content: [
      '<h3>作品等级说明</h3>',
      '<p>每部作品从<b>萌芽</b>开始，依次可晋级为<b>青铜</b>、<b>白银</b>、<b>黄金</b>与<b>王者</b>。</p>',
      '<p>作品在每个阶段达成页面上列出的全部晋级条件后即可晋级，并解锁下一等级的徽章。</p>',
      '<h4>星级</h4>',
      '<p>同一等级内，作品每达成一轮条件可获得一颗星，集满三颗星后进入下一等级。</p>',
      '<h4>晋级奖励</h4>',
      '<p>作品晋级时，平台将按本阶段各参与者获得的点赞数，为参与者瓜分对应数量的澜豆。澜豆可在钱包中提现。</p>',
      '<h4>注意事项</h4>',
      '<p>刷赞、刷分享等违规行为一经发现，将取消作品本轮的晋级资格。</p>',
      '<p>更多说明请阅读<a href="/pages/news/news?id=1">《澄舟用户隐私协议》</a>。</p>',
    ].join(''),
  },
]

export function articleRoutes(api: Api): void {
  api.get('/lanz/article/detail/', (ctx) => {
    const doc = articles.find((a) => a.id === ctx.id('id'))
    // `refuse` does not return, which is why `doc` counts as found on the next line.
    if (!doc) refuse('文章不存在')
    return { id: doc.id, title: doc.title, content: doc.content }
  })
}
