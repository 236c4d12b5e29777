// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { asExpression, esc, floorHelpers, plain } from './floor.mjs'
import { LONG_STORY, scenarios } from './scenarios.mjs'

/**
 * Holds each of the five characters that `esc` replaces, in a form that would become a real
 * element if it reached the markup unescaped. The two quotes are there for attributes, where a raw
 * one would end the value early.
 */
const hostile = '<img src=x onerror=alert(1)>"\'&'
/**
 * Replies by scenario name, one entry per request and in the order of the scenario's `requests`,
 * each being the `data` that sampleReplies would return, without its envelope. An empty array
 * stands for a screen that asks for nothing. A new scenario needs an entry here, or its test below
 * fails on the length check. Many lists pair a row full of hostile text with a sparse one, whose
 * empty or absent fields take the screen through its fallbacks; the eleven-character names are
 * there to be cut.
 */
const samples: Record<string, unknown[]> = {
  reader: [
    {
      book: {
        name: hostile,
        pic: 'http://cdn.test/a.jpg',
        intro: '设定'.repeat(40),
        levelname: '王者',
        hot: 1,
      },
    },
    {
      list: [
        { nickname: hostile, level: 3, content: '<p>第一段</p><script>alert(1)</script>' },
        { nickname: '乙', level: 1, content: '<p>第二段</p>' },
      ],
    },
  ],
  home: [
    [{ id: 1, name: hostile }],
    {
      list: [
        { id: 7, name: hostile, pic: 'http://cdn.test/upload/cover/7.jpg', hot: 3, comment: 1 },
        { id: 8, name: '乙', pic: '', hot: 0, comment: 0 },
      ],
    },
    [{ type: 1, link: '', banner: 'http://cdn.test/static/img/ad-banner-1.png', prop: '' }],
    [{ type: 2, link: '/pages/tag/tag?id=3', banner: '', prop: 'http://cdn.test/static/img/ad-open.png' }],
  ],
  search: [
    {
      list: [
        { title: `<span class="es-highlight">雾</span>${hostile}`, hot: 1, good: 2, comment: 3 },
        { title: '雾港', hot: 0, good: 0, comment: 0 },
      ],
    },
  ],
  contest: [
    { icon: 'http://cdn.test/c.jpg', title: hostile, begintime: 'a', endtime: 'b', intro: hostile.repeat(4) },
    {
      list: [
        { name: hostile, pic: 'http://cdn.test/upload/cover/1.jpg', hot: 1, comment: 2 },
        { name: '乙', pic: '' },
      ],
    },
  ],
  release: [
    {
      cate: [
        { id: 1, name: hostile },
        { id: 2, name: '悬疑' },
      ],
      font: { title: 40, intro: 200 },
      level: 6,
    },
  ],
  chooser: [
    { list: [{ id: 1, icon: hostile, nickname: hostile, content: '<p>甲</p><script>alert(1)</script>' }] },
  ],
  relay: [
    {
      writer: [{ uid: 5, icon: hostile, state: 0 }],
      lock: 0,
      font: 300,
      left: hostile,
      content: '<p>上文</p><script>alert(1)</script><img src=x onerror=alert(2)>',
    },
  ],
  world: [
    {
      list: [
        {
          member: { nickname: hostile, icon: 'http://cdn.test/upload/avatar/1.png' },
          content: hostile,
          book: [{ name: hostile }],
          at: [{ nickname: hostile }],
          pic: ['http://cdn.test/upload/pic/a.jpg'],
          follow: 0,
          good: 1,
          comment: 2,
        },
        { member: {}, content: '第二条', pic: [] },
      ],
      new: 0,
    },
  ],
  post: [
    {
      member: { nickname: hostile, icon: 'http://cdn.test/upload/avatar/1.png' },
      content: hostile,
      addtime: hostile,
      pic: ['http://cdn.test/upload/pic/a.jpg'],
      follow: 0,
      reply: 2,
    },
    {
      list: [
        { nickname: hostile, icon: hostile, content: '<img src=x onerror=alert(1)> 欢迎' },
        { member: { nickname: '乙' }, content: '好' },
      ],
    },
  ],
  composer: [],
  mine: [
    {
      icon: hostile,
      nickname: hostile,
      level: hostile,
      num: 1,
      gold: hostile,
      money: 0,
      good: 0,
      follow: 1,
      fans: 2,
      see: 3,
      exp: 10,
      nextExp: 0,
      expWidth: hostile,
      launch: hostile,
    },
  ],
  settings: [],
  usercenter: [
    { info: { icon: hostile, nickname: hostile, intro: hostile, good: 1, follow: 2, fans: hostile } },
    {
      list: [
        {
          id: 1,
          content: hostile,
          addtime: hostile,
          pic: ['http://cdn.test/upload/pic/a.jpg', hostile],
          good: 0,
          comment: hostile,
        },
        { id: 2, content: '', pic: [] },
      ],
    },
  ],
  ...Object.fromEntries(
    ['partake', 'collection', 'history'].map((name) => [
      name,
      [
        {
          list: [
            {
              id: 1,
              name: hostile,
              pic: 'http://cdn.test/upload/cover/1.jpg',
              intro: hostile,
              hot: 1,
              good: 0,
              collect: 2,
            },
            { id: 2, name: '一二三四五六七八九十冬', pic: '', intro: '' },
          ],
        },
      ],
    ]),
  ),
  ...Object.fromEntries(
    ['follow', 'fans'].map((name) => [
      name,
      [
        {
          list: [
            {
              uid: 1,
              icon: 'http://cdn.test/upload/avatar/1.png',
              nickname: hostile,
              intro: hostile,
              each: 1,
            },
            { uid: 2, icon: '', nickname: '一二三四五六七八九十冬', intro: '', each: 0 },
          ],
        },
      ],
    ]),
  ),
  profile: [
    {
      icon: hostile,
      nickname: hostile,
      sex: hostile,
      birthday: hostile,
      prov: hostile,
      city: hostile,
      intro: hostile,
    },
  ],
  feedback: [],
  golds: [
    {
      gold: hostile,
      todayGold: hostile,
      day: 8,
      mission: [
        { title: hostile, gold: 10, state: '1' },
        { title: '续写一段', gold: hostile, state: '0' },
      ],
    },
  ],
  shop: [
    {
      gold: hostile,
      list: [
        {
          id: 1,
          icon: 'http://cdn.test/a.png"><img src=x>',
          name: hostile,
          intro: hostile,
          target: '1',
          gold: 100,
        },
        { id: 2, icon: '', name: '乙', intro: '', target: 0, gold: hostile },
      ],
    },
  ],
  'wealth-board': [
    {
      list: [1, 2, 3, 4].map((n) => ({
        uid: n,
        icon: hostile,
        nickname: hostile,
        level: hostile,
        hot: hostile,
      })),
      me: { icon: '', nickname: hostile, msg: hostile, hot: hostile, num: 0 },
    },
  ],
  'star-board': [{ list: [{ uid: 1, icon: '', nickname: hostile, level: 1, hot: 2 }] }],
  'story-boards': [
    { list: [1, 2, 3, 4].map((n) => ({ uid: n, icon: hostile, nickname: hostile, level: 1, hot: hostile })) },
    { hot: { uid: 1, icon: hostile, nickname: hostile, level: 2, hot: 3, empty: 0 }, money: { empty: 1 } },
  ],
  'story-board': [{ list: [1, 2, 3, 4].map((n) => ({ id: n, name: hostile, hot: hostile })) }],
  wallet: [
    { bean: hostile, money: 1.2, allbean: 4800 },
    {
      list: [
        { msg: hostile, addtime: hostile, bean: 20 },
        { msg: '打赏收益', addtime: '', bean: hostile },
      ],
    },
  ],
  ...Object.fromEntries(
    ['messages-fans', 'messages-praise', 'messages-comment'].map((name) => [
      name,
      [
        {
          list: [
            {
              uid: 1,
              icon: 'http://cdn.test/upload/avatar/1.png',
              nickname: hostile,
              addtime: hostile,
              each: 1,
              bookid: 3,
              content: hostile,
              comment: hostile,
            },
            { uid: 2, icon: '', nickname: '一二三四五六七八九十冬', addtime: '', each: 0 },
          ],
        },
      ],
    ]),
  ),
  cash: [{ account: hostile, accountName: hostile, bean: hostile, proportion: 0.7 }],
  recharge: [
    {
      list: [
        { money: hostile, store: hostile },
        { money: 6, store: 60 },
      ],
      money: hostile,
    },
  ],
  'recharge-records': [{ list: [{ ordernum: hostile, paytime: hostile, store: hostile }] }],
  releases: [
    {
      list: [
        {
          id: 1,
          name: hostile,
          pic: 'http://cdn.test/upload/cover/1.jpg',
          intro: hostile,
          addtime: hostile,
          hot: 1,
          good: 0,
          collect: hostile,
        },
        { id: 2, name: '一二三四五六七八九十冬', pic: '', intro: '', addtime: '' },
      ],
    },
  ],
  'my-comments': [
    {
      nickname: hostile,
      list: [
        { type: 2, bookid: 1, cid: 2, content: hostile, comment: hostile, good: hostile, addtime: hostile },
        { type: '3', bookid: 0, cid: 5, content: '动态', comment: '好', good: 0, addtime: '刚刚' },
        { type: 0, bookid: 0, cid: 9, content: hostile, comment: '回复', good: 1, addtime: '刚刚' },
      ],
    },
  ],
  visitors: [
    {
      list: [
        { uid: 1, icon: hostile, time: hostile },
        { uid: 2, icon: '', time: '刚刚' },
      ],
    },
  ],
  infor: [
    {
      fans: hostile,
      good: 0,
      comment: 3,
      notice: '12',
      newest: [
        { type: 1, cid: 1, content: hostile, time: hostile },
        { type: hostile, cid: hostile, content: '乙', time: '' },
      ],
      count: 15,
    },
  ],
  notice: [
    {
      list: [
        { type: 4, cid: hostile, content: hostile },
        { type: 6, cid: 0, content: hostile },
      ],
    },
  ],
  noticeDetails: [
    {
      count: hostile,
      report: [{ name: hostile, num: hostile }],
      cont: { bookid: hostile, icon: hostile, nickname: hostile, content: hostile },
    },
  ],
}
// Both names refer to one and the same array, so an edit to the reader sample changes what both
// scenarios are tested with. It is set after the literal because it reads a finished entry of it.
samples.reader101 = samples.reader!

describe('floor pages', () => {
  // The cases come from the scenario list itself, so a scenario added there is tested without a
  // change here. `as const` keeps each pair a tuple, which types `name` and `s` separately.
  it.each(scenarios.map((s) => [s.name, s] as const))(
    '%s: the fetch floor runs the very markup of the static one, with one first-content element',
    (name, s) => {
      const replies = samples[name]!
      // Screens receive their replies by position, so a sample with too few or too many entries
      // would feed them something writeFloors does not. A name without a sample fails here too,
      // since the `!` above only silences the type checker.
      expect(replies).toHaveLength(s.requests.length)
      // Rebuilds the screen from its source text, as the fetch floor's inline script does. A
      // function made this way sees globals and its own parameters but nothing of the module it
      // was written in, so a screen that uses an import or a module constant throws here. Whatever
      // a screen needs must come through `replies` or the helpers. `asExpression` is required
      // because a method written as `screen() {}` is not a valid expression by itself.
      const inBrowser = new Function(`return ${asExpression(s.floor.screen)}`)()
      const markup = s.floor.screen(replies, floorHelpers)
      // Both calls get the same replies and the same helpers object, so a difference comes from
      // the screen itself, for instance from a value that changes between two calls such as the
      // time or a random number.
      expect(inBrowser(replies, floorHelpers)).toBe(markup)
      // With the g flag `match` returns every occurrence, or null when there is none, so a screen
      // without the marker fails just as one with two does.
      expect(markup.match(/data-test="first-content"/g)).toHaveLength(1)
      // Escaped text begins with `&lt;` and does not match, and neither does a picture of the
      // screen's own with a quoted address. A match means that a reply's text went into the markup
      // without `esc` or `plain`.
      expect(markup).not.toMatch(/<script|<img src=x/i)
    },
  )

  it('shows the service texts as text', () => {
    // `plain` removes the tags first and then escapes what is left. Of the entities it turns only
    // `&nbsp;` into a space; the `&` of `&amp;` is escaped again, hence `&amp;amp;`.
    expect(plain('<p>甲 &amp; <b>乙</b></p>')).toBe('甲 &amp;amp; 乙')
    // The replacement is a single pass, so the `&` of an entity it has just written is not escaped
    // a second time. Characters such as `=` and the parentheses stay as they are.
    expect(esc(hostile)).toBe('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;')
  })

  it.each([
    ['follow', '已关注'],
    ['fans', '关注'],
  ])('draws the %s list’s one-way button as %j, a mutual one as "互相关注"', (name, oneWay) => {
    const s = scenarios.find((x) => x.name === name)!
    const markup = s.floor.screen(samples[name]!, floorHelpers)
    // Takes the label of each button span, skipping one picture in front of it. Matches come in
    // document order, so the first belongs to the sample row with `each: 1` and the second to the
    // one with `each: 0`. Comparing the whole array also fixes the number of buttons at two.
    expect(
      [...markup.matchAll(/<span class="btn[^"]*">(?:<img[^>]*>)?([^<]*)<\/span>/g)].map((m) => m[1]),
    ).toEqual(['互相关注', oneWay])
    // The size goes in before the extension: `1.png` becomes `1_80x80.png`. `thumb` does this only
    // for addresses on the host that contentHost read off an `/upload/` address, which this
    // sample's first icon provides.
    expect(markup).toContain('upload/avatar/1_80x80.png')
    // The second nickname has eleven characters, one over the limit: ten are kept and "..."
    // follows.
    expect(markup).toContain('一二三四五六七八九十...')
  })

  it('asks the reader floor for what the reader asks first', () => {
    const reader = scenarios.find((s) => s.name === 'reader')!
    // The order is part of the check: the screen finds the story in `replies[0]` and the segments
    // in `replies[1]`, and the reader sample above is laid out the same way. Swapping the requests
    // means changing the screen and the sample with them.
    expect(reader.requests).toEqual([
      { path: '/lanz/book/read/', data: { id: LONG_STORY } },
      { path: '/lanz/book/content/', data: { bookid: LONG_STORY, page: 1 } },
    ])
  })
})
