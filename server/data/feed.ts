import { registerSeed } from '../state.ts'
import { BOOK, type BookRecord } from './books.ts'
import { sampleMembers } from './members.ts'

/** The categories of the home tab's strip, in the order the service lists them. */
export interface CategoryRecord {
  id: number
  name: string
}

export const feedCategories: readonly CategoryRecord[] = [
  { id: 1, name: '脑洞' },
  { id: 2, name: '悬疑' },
  { id: 3, name: '古风' },
  { id: 4, name: '都市' },
  { id: 5, name: '科幻' },
  { id: 6, name: '校园' },
]

/**
 * How many stories each category lists on the home tab, the sample stories of `books.ts` included: exactly
 * one page, a short first page, many pages (the benchmark scrolls it to its end) and none at all.
 */
export const CATEGORY = {
  /** 10 stories: one full page, then an empty one. */
  onePage: 1,
  /** 200 stories: twenty pages. */
  long: 2,
  /** 4 stories: a short first page. */
  short: 3,
  /** 15 stories: a full page and a short one. */
  city: 4,
  /** 7 stories. */
  scifi: 5,
  /** No story at all. */
  empty: 6,
} as const

const listed: Record<number, number> = { 1: 10, 2: 200, 3: 4, 4: 15, 5: 7, 6: 0 }

/** Ids of the generated stories start here; the sample stories keep theirs. */
export const FEED_FIRST_ID = 5001

declare module '../state.ts' {
  interface State {
    /** A short label the service gives some stories on the home grid, by story id. */
    bookTags: Map<number, string>
    /** The route behind the home tab's red bag, sent with every page of the story list; null: not sent. */
    redbag: string | null
  }
}

const TAGS = ['热门', '新作', '完结', '精选', '']

const opening = [
  '午夜',
  '第七',
  '无声',
  '迷雾',
  '旧城',
  '星落',
  '青灯',
  '长夜',
  '回声',
  '白塔',
  '纸鸢',
  '孤岛',
]
const closing = [
  '来信',
  '档案',
  '钟声',
  '列车',
  '谜案',
  '旅人',
  '花园',
  '密室',
  '归途',
  '倒影',
  '手记',
  '约定',
]

const intros = [
  '一个被遗忘的约定，在十年后的雨夜重新响起。',
  '每个人都在说谎，只有那只猫知道真相。',
  '接龙要求：每段不少于八十字，保持第一人称。',
  '她醒来时，世界已经换了一种颜色。',
]

/** Names that read like stories and never repeat within a category. */
function storyName(cate: number, i: number): string {
  const a = opening[(i + cate * 5) % opening.length]!
  const b = closing[Math.floor(i / opening.length + cate * 3 + i) % closing.length]!
  return `${a}${b}·${String(i + 1).padStart(3, '0')}`
}

function generated(cdn: string, id: number, cate: number, i: number): BookRecord {
  const authors = sampleMembers.filter((m) => m.uid <= 1007)
  return {
    id,
    master: authors[i % authors.length]!.uid,
    name: storyName(cate, i),
    // Every fifth story has no cover: the tile shows the default one. The others share a few pictures,
    // drawn as scenes, so two hundred stories cost no two hundred drawings.
    pic: i % 5 === 4 ? '' : `${cdn}/upload/story/feed-${id % 4}.jpg`,
    intro: intros[i % intros.length]!,
    cate,
    friend: 0,
    minlevel: 0,
    over: 0,
    star: 0,
    booklevel: 0,
    levelname: '萌芽',
    // Below every sample story, so those lead the recommended list.
    hot: 800 - ((i * 37 + cate * 11) % 700),
    ticket: 0,
    good: (i * 13) % 90,
    comment: (i * 7) % 40,
    chat: 0,
    share: 0,
    chapters: [],
    segments: [],
    branch: [],
    gifts: [],
    collectors: new Set(),
  }
}

registerSeed((state, settings) => {
  state.bookTags = new Map([
    [BOOK.plain, '悬疑'],
    [BOOK.chapters, '连载'],
    [BOOK.long, '热门'],
  ])
  state.redbag = null
  let id = FEED_FIRST_ID
  for (const c of feedCategories) {
    const have = [...state.books.values()].filter((b) => b.cate === c.id && !b.takenDown).length
    for (let i = 0; i < (listed[c.id] ?? 0) - have; i++) {
      const b = generated(settings.cdnUrl, id++, c.id, i)
      state.books.set(b.id, b)
      const tag = TAGS[i % TAGS.length]!
      if (tag) state.bookTags.set(b.id, tag)
    }
  }
})
