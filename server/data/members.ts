import { registerSeed, type MemberRecord } from '../state.ts'

/** Sample members. Each has a fixed development token (`dev-token-<uid>`) so tests can sign in directly. */
export const sampleMembers: Array<Omit<MemberRecord, 'icon'> & { icon?: string; bind: 0 | 1 }> = [
  {
    uid: 1001,
    nickname: '青柠汽水',
    mobile: '13800001001',
    level: 6,
    intro: '写故事的人，也在故事里。',
    bind: 1,
  },
  {
    uid: 1002,
    nickname: '半城烟沙',
    mobile: '13800001002',
    level: 9,
    intro: '古风爱好者，擅长接龙收尾。',
    bind: 1,
  },
  { uid: 1003, nickname: '夜航船', mobile: '13800001003', level: 4, intro: '悬疑推理，欢迎来接。', bind: 1 },
  {
    uid: 1004,
    nickname: '木子李的奇幻森林',
    mobile: '13800001004',
    level: 12,
    intro: '幻想世界的守门人。',
    bind: 1,
  },
  { uid: 1005, nickname: '星河入梦', mobile: '13800001005', level: 2, intro: '', bind: 1 },
  { uid: 1006, nickname: '不吃香菜', mobile: '13800001006', level: 7, intro: '日更选手，段子手。', bind: 1 },
  { uid: 1007, nickname: '北岛以北', mobile: '13800001007', level: 3, intro: '爱写短篇。', bind: 1 },
  { uid: 1008, nickname: '微信新朋友', mobile: '', level: 1, intro: '', bind: 0 },
  // Story lists filled from the start (`data/memberLists.ts`): 3 joined, 10 collected, 25 read; and 100 each.
  { uid: 1020, nickname: '书架满满', mobile: '13800001020', level: 5, intro: '读得多，写得少。', bind: 1 },
  { uid: 1021, nickname: '百读不厌', mobile: '13800001021', level: 8, intro: '', bind: 1 },
  // Three comment messages and nothing else (`data/messages.ts`).
  { uid: 1070, nickname: '初来乍到', mobile: '13800001070', level: 1, intro: '', bind: 1 },
]

export const devToken = (uid: number) => `dev-token-${uid}`

declare module '../state.ts' {
  interface State {
    /** Bound-phone flag per member, as the sign-in replies report it. */
    bound: Map<number, 0 | 1>
  }
}

registerSeed((state, settings) => {
  state.bound = new Map()
  for (const m of sampleMembers) {
    const { bind, ...rest } = m
    state.members.set(m.uid, { ...rest, icon: m.icon ?? `${settings.cdnUrl}/upload/avatar/${m.uid}.png` })
    state.tokens.set(devToken(m.uid), m.uid)
    state.bound.set(m.uid, bind)
  }
  state.nextUid = 2000
})
