import { refuse, type Api } from '../api.ts'

/**
 * The documents the app links to by id: the privacy agreement (1), the rules of bean income (4), the story
 * level rules (5), the recharge agreement (6) and the help on relays (8); and documents that only routes
 * from the service open: the community rules (2, with the classes, styles and script payloads an editor
 * could paste), the beginner's guide (3, with links of every kind) and the showcase contest's rewards (10).
 */
export interface ArticleDoc {
  id: number
  title: string
  /** An HTML document; the app sanitises it before showing it. */
  content: string
}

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
    id: 2,
    title: '社区公约',
    content: [
      '<h3 class="doc-title" style="position:fixed;top:0;left:0;width:100%;height:100%;background:#000">社区公约</h3>',
      '<p class="mask show">澄舟是一个一起写故事的地方，请友善地对待每一位作者。</p>',
      '<script>alert("doc-script")</script>',
      '<p style="color:#e4393c;font-size:60px">禁止发布违法违规、色情低俗与人身攻击的内容。</p>',
      '<p><img src=x onerror="alert(\'doc-onerror\')">接龙时请尊重前文设定，不要恶意跑题或刷屏。</p>',
      '<p>违反公约的内容会被埋没或删除，情节严重的账号将被封禁。</p>',
    ].join(''),
  },
  {
    id: 3,
    title: '新手指南',
    content: [
      '<h3>新手指南</h3>',
      '<p>第一次来澄舟？从这里开始吧。</p>',
      '<h4>参加比赛</h4>',
      '<p>正在进行的<a href="/pages/tag/tag?id=3">星海杯幻想接龙大赛</a>等你来报名，评选规则见<a href="/pages/news/news?id=5">作品等级规则</a>。</p>',
      '<h4>看看大家在写什么</h4>',
      '<p>去<a href="/pages/world/world">世界</a>逛逛，也可以访问我们的<a href="https://www.example.com/about">官方网站</a>。</p>',
      '<p>遇到问题？<a href="javascript:alert(\'doc-link\')">点这里联系客服</a>，或者在“我的”页面提交问题反馈。</p>',
      '<p><img src="{cdn}/upload/pic/guide-1.jpg"></p>',
    ].join(''),
  },
  {
    id: 4,
    title: '收益说明',
    content: [
      '<h3>澜豆收益说明</h3>',
      '<p>澜豆是作者在澄舟获得的创作收益，1000澜豆可提现1元。</p>',
      '<h4>如何获得澜豆</h4>',
      '<p>1. 读者为你的作品或接龙段落赠送钻石礼物时，你将按礼物价值获得澜豆；</p>',
      '<p>2. 作品晋级时，参与者按本阶段获赞情况瓜分晋级奖励；</p>',
      '<p>3. 在官方活动与大赛中获奖。</p>',
      '<h4>提现规则</h4>',
      '<p>每次提现不少于10元，提现申请将在3个工作日内处理，到账时间以支付宝为准。</p>',
    ].join(''),
  },
  {
    id: 6,
    title: '用户充值协议',
    content: [
      '<h3>用户充值协议</h3>',
      '<p>在您使用澄舟的充值服务之前，请仔细阅读本协议。充值即代表您同意本协议的全部内容。</p>',
      '<h4>一、钻石</h4>',
      '<p>钻石是澄舟内的虚拟道具，可用于向作品和接龙段落赠送礼物，不能兑换为现金，也不能转让。</p>',
      '<h4>二、充值</h4>',
      '<p>您可以通过支付宝或微信支付购买钻石。充值成功后钻石即时到账，请在“充值记录”中查看。</p>',
      '<h4>三、退款</h4>',
      '<p>除法律法规另有规定外，已充值的钻石不予退还。未成年人请在监护人的同意下充值。</p>',
    ].join(''),
  },
  {
    id: 8,
    title: '接龙帮助',
    content: [
      '<h3>怎样参与接龙</h3>',
      '<p>打开一部作品，读到最新的段落后点击“我要接龙”，就可以写下故事的下一段。</p>',
      '<h4>同时有人在写</h4>',
      '<p>接龙开放时，可能有几位作者同时在写下一段。大家发布的段落会成为竞争段落，由读者点赞投票，票数最高的段落进入主线。</p>',
      '<h4>每日次数</h4>',
      '<p>除作品发起人外，每位作者每天可参与同一部作品的接龙次数有限，页面上会显示“今日还可参与本篇”的次数。</p>',
      '<h4>修改段落</h4>',
      '<p>已发布的主线段落可以用橡皮擦图标修改，修改后的内容会重新审核。</p>',
      '<p>更多问题请阅读<a href="/pages/news/news?id=3">《新手指南》</a>。</p>',
    ].join(''),
  },
  {
    id: 10,
    title: '星海杯奖励详情',
    content: [
      '<h3>星海杯幻想接龙大赛 · 奖励详情</h3>',
      '<p>一等奖1名：5000澜豆，“星海之主”专属徽章，作品首页推荐一周。</p>',
      '<p>二等奖2名：每名2000澜豆，“星海旅人”徽章。</p>',
      '<p>三等奖3名：每名800澜豆。</p>',
      '<p>参与奖：所有有效参赛作品的发起人均可获得100金币。</p>',
      '<p>奖励将在评选结果公布后7个工作日内发放。</p>',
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
    if (!doc) refuse('文章不存在')
    // Pictures of the content host point at this very service.
    return { id: doc.id, title: doc.title, content: doc.content.replaceAll('{cdn}', ctx.settings.cdnUrl) }
  })
}
