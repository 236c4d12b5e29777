import { registerSeed, type State } from '../state.ts'
import { BOOK } from './books.ts'

/** A member's entry as the site-wide boards hold it; the value is what the board ranks by. */
export interface BoardEntry {
  uid: number
  nickname: string
  level: number
  /** Empty for a member without an avatar: the app shows its default one. */
  icon: string
  hot: number
}

/** Per-story tips (diamonds) and votes given before the reader's own gift log began, by story and member. */
export interface StorySeed {
  gift: Map<number, number>
  ticket: Map<number, number>
}

declare module '../state.ts' {
  interface State {
    /** The wealth board: 25 rows, in board order. */
    mammonBoard: BoardEntry[]
    /** The star board: 2 rows. */
    memberBoard: BoardEntry[]
    storyBoards: Map<number, StorySeed>
  }
}

/** Stand-in members of the wealth board beyond the sample members: names of every length the rows cut. */
const EXTRA_NAMES = [
  '一叶知秋',
  '清风徐来明月照人',
  '落日余晖里的旅人们',
  '山有木兮木有枝心悦君兮',
  '江湖夜雨十年灯桃李春风一杯',
  '锦书',
  '半夏',
  '南风知我意吹梦到西洲',
  '白露为霜',
  '蒹葭苍苍',
  '春水煎茶',
  '长安故里',
  '枕上诗书',
  '浮生若梦',
  '故人西辞黄鹤楼',
  '海上生明月',
  '孤舟蓑笠翁',
  '烟雨江南',
]

registerSeed(
  (state: State, settings) => {
    const avatar = (uid: number) => `${settings.cdnUrl}/upload/avatar/${uid}.png`
    const sample = (uid: number, hot: number): BoardEntry => {
      const m = state.members.get(uid)!
      return { uid, nickname: m.nickname, level: m.level, icon: m.icon, hot }
    }
    const head = [1004, 1002, 1006, 1003, 1007, 1005, 1001].map((uid, i) => sample(uid, 98000 - i * 9000))
    // The stand-ins are members like any other (their home pages open); new sign-ups keep their own ids.
    const tail = EXTRA_NAMES.map((nickname, i) => {
      const uid = 2001 + i
      // Every third stand-in has no avatar, so the default one is seen on the board.
      const icon = i % 3 === 2 ? '' : avatar(uid)
      state.members.set(uid, { uid, nickname, level: 1 + (i % 9), icon, mobile: '', intro: '' })
      return sample(uid, 30000 - i * 1500)
    })
    state.mammonBoard = [...head, ...tail]
    state.memberBoard = [sample(1002, 8866), sample(1004, 5210)]
    state.storyBoards = new Map([
      [
        BOOK.plain,
        {
          gift: new Map([
            [1002, 66],
            [1003, 18],
            [1006, 6],
            [1004, 2],
            [1007, 1],
          ]),
          ticket: new Map([
            [1003, 12],
            [1001, 5],
          ]),
        },
      ],
      // Nobody has tipped the three-chapter story: its tipping board is empty.
      [BOOK.chapters, { gift: new Map(), ticket: new Map([[1004, 3]]) }],
    ])
  },
  // After the members and stories it names.
  { late: true },
)
