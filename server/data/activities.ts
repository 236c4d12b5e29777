import { registerSeed, type State } from '../state.ts'
import { BOOK } from './books.ts'
// Registered first, so its late seed has topped the feed up when the showcase contest picks its stories.
import './feed.ts'

/** A writing contest: its page's record and the stories entered in it. */
export interface ActivityRecord {
  id: number
  title: string
  /** The contest's square picture, shown as it is. */
  icon: string
  /** App routes of the title tap and of "奖励详情"; "" for none. */
  link: string
  reward: string
  begintime: string
  endtime: string
  /** Plain text with line breaks. */
  intro: string
  /** The full description, an HTML document (the activity page shows it). */
  content: string
  /** 1 once the contest has closed: no story may join it any more. */
  over: 0 | 1
  /** Ids of the stories entered, in the order the contest ranks them; a new entry goes last. */
  books: number[]
}

export const ACTIVITY = {
  /** Open for entries, one story entered. */
  open: 1,
  /** Closed. */
  closed: 2,
  /** The one the home banner and the opening ad lead to: 24 stories, a long introduction, both links. */
  showcase: 3,
  /** Open, nothing entered yet, no links. */
  empty: 4,
} as const

/** How many stories the showcase contest starts with: pages of 10, 10 and 4. */
export const SHOWCASE_ENTRIES = 24

declare module '../state.ts' {
  interface State {
    activities: Map<number, ActivityRecord>
  }
}

/** CR LF breaks, as the contest editor stores them, and the markup characters members write in rules. */
export const showcaseIntro = [
  '第一届星海杯幻想接龙大赛开始报名啦！以“归途”为主题，写一个关于远方、告别与重逢的故事。',
  '参赛规则：1. 作品须为原创，首段不少于200字；2. 每位用户最多报名3部作品；3. 接龙段落<100字不计入评选 & 请勿刷赞。',
  '评选方式：按作品热度与评委打分综合排名，前三名获得专属徽章与澜豆奖励。<b>报名即视为同意活动规则</b>。',
].join('\r\n')

function showcaseContent(cdn: string): string {
  return [
    '<h3>星海杯幻想接龙大赛</h3>',
    `<p><img src="${cdn}/upload/pic/contest-3-banner.jpg"></p>`,
    '<p class="lead" style="color:#e4393c;font-size:40px">以“归途”为主题，写一个关于远方、告别与重逢的故事。</p>',
    '<h4>一、活动时间</h4><p>2024年3月1日至2024年3月31日，评选结果于4月10日公布。</p>',
    '<h4>二、奖项设置</h4>',
    '<p>一等奖1名：5000澜豆与“星海之主”徽章；二等奖2名：2000澜豆；三等奖3名：800澜豆。</p>',
    '<h4>三、了解更多</h4>',
    '<p><a href="/pages/news/news?id=3">《新手指南》</a> · <a href="/pages/tag/tag?id=3">返回大赛主页</a></p>',
  ].join('')
}

function pickShowcaseBooks(state: State): number[] {
  return [...state.books.values()]
    .filter((b) => !b.takenDown)
    .sort((a, b) => a.id - b.id)
    .slice(0, SHOWCASE_ENTRIES)
    .sort((a, b) => b.hot - a.hot || a.id - b.id)
    .map((b) => b.id)
}

// Late: the showcase contest takes its stories from the home feed's, which are topped up late themselves.
registerSeed(
  (state, settings) => {
    const cdn = settings.cdnUrl
    const contest = (r: Omit<ActivityRecord, 'icon' | 'content'> & Partial<ActivityRecord>) => ({
      icon: `${cdn}/upload/pic/contest-${r.id}.jpg`,
      content: `<p>${r.title}</p>`,
      ...r,
    })
    const list: ActivityRecord[] = [
      contest({
        id: ACTIVITY.open,
        title: '雾港杯悬疑接龙大赛',
        link: `/pages/uparse-html/uparse-html?id=${ACTIVITY.open}`,
        reward: '/pages/news/news?id=4',
        begintime: '2024.03.01',
        endtime: '2024.04.30',
        intro: '悬疑向接龙，雾、港口与一封没有邮戳的信。',
        over: 0,
        books: [BOOK.plain],
      }),
      contest({
        id: ACTIVITY.closed,
        title: '夏日短篇接龙赛',
        link: '',
        reward: '',
        begintime: '2023.07.01',
        endtime: '2023.08.31',
        intro: '本届比赛已结束，感谢每一位参与者。',
        over: 1,
        books: [BOOK.competing],
      }),
      contest({
        id: ACTIVITY.showcase,
        title: '星海杯幻想接龙大赛',
        link: `/pages/uparse-html/uparse-html?id=${ACTIVITY.showcase}`,
        reward: '/pages/news/news?id=10',
        begintime: '2024.03.01',
        endtime: '2024.03.31',
        intro: showcaseIntro,
        content: showcaseContent(cdn),
        over: 0,
        books: pickShowcaseBooks(state),
      }),
      contest({
        id: ACTIVITY.empty,
        title: '校园青春接龙赛',
        link: '',
        reward: '',
        begintime: '2024.05.01',
        endtime: '2024.06.30',
        intro: '',
        over: 0,
        books: [],
      }),
    ]
    state.activities = new Map(list.map((a) => [a.id, a]))
  },
  { late: true },
)
