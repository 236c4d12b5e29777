/** The coin shop's goods and the coin tasks, both the same for every member. */

/** One item the coin shop sells; `target` tells how its price counts: 1 per day, 2 per piece. */
export interface GoodsRecord {
  id: number
  icon: string
  name: string
  intro: string
  target: number
  gold: number
}

export const GOODS = { frame: 1, ticket: 2, badge: 3 } as const

export function sampleGoods(cdn: string): GoodsRecord[] {
  const pic = (name: string) => `${cdn}/static/img/${name}`
  return [
    {
      id: GOODS.frame,
      icon: pic('shop-frame.png'),
      name: '星光头像框',
      intro: '装扮头像，在评论区和榜单上闪闪发光，佩戴期间全站可见',
      target: 1,
      gold: 100,
    },
    {
      id: GOODS.ticket,
      icon: pic('shop-ticket.png'),
      name: '推荐票',
      intro: '投给喜欢的故事，提升它的热度',
      target: 2,
      gold: 50,
    },
    {
      id: GOODS.badge,
      icon: pic('shop-badge.png'),
      name: '续写达人徽章',
      intro: '永久点亮个人主页的徽章',
      target: 0,
      gold: 3000,
    },
  ]
}

/** A coin task; `signin` marks the one that the daily sign-in completes. */
export interface MissionRecord {
  title: string
  gold: number
  signin?: true
}

export const MISSIONS: readonly MissionRecord[] = [
  { title: '每日签到', gold: 10, signin: true },
  { title: '阅读一个故事', gold: 5 },
  { title: '续写一段', gold: 20 },
  { title: '分享一个故事', gold: 10 },
]
