import { refuse, type Api } from '../api.ts'
import { balanceOf } from '../data/gifts.ts'
import { MISSIONS } from '../data/shop.ts'
import { registerSeed } from '../state.ts'

/** A member's daily sign-in: the last day claimed (yyyy-MM-dd, the service's local date) and the streak. */
export interface SignInRecord {
  last: string
  day: number
}

declare module '../state.ts' {
  interface State {
    signins: Map<number, SignInRecord>
  }
}

function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

const DAY_MS = 24 * 60 * 60 * 1000

/** The coins of a day of the streak: 10, and the streak bonuses on the 7th, 14th and 21st day. */
export function goldOfDay(day: number): number {
  return ({ 7: 70, 14: 140, 21: 210 } as Record<number, number>)[day] ?? 10
}

registerSeed((state, settings) => {
  // Member 1001 signed in on the seven days before today: today is the eighth in a row.
  state.signins = new Map([[1001, { last: dayText(new Date(settings.now() - DAY_MS)), day: 7 }]])
})

export function signInRoutes(api: Api): void {
  api.get('/lanz/common/signin/', (ctx) => {
    const me = ctx.me
    const now = new Date(ctx.settings.now())
    const today = dayText(now)
    const rec = ctx.state.signins.get(me.uid)
    if (rec?.last === today) refuse('今日已签到')
    const day = rec?.last === dayText(new Date(now.getTime() - DAY_MS)) ? rec.day + 1 : 1
    const gold = goldOfDay(day)
    ctx.state.signins.set(me.uid, { last: today, day })
    balanceOf(ctx.state, me.uid).gold += gold
    return { day, gold }
  })

  // A visitor gets the tasks too (with nothing earned), so the screen shows them under "未登录".
  api.get('/lanz/common/gold/', (ctx) => {
    const member = ctx.member
    const now = new Date(ctx.settings.now())
    const rec = member ? ctx.state.signins.get(member.uid) : undefined
    const signedToday = rec?.last === dayText(now)
    // A streak whose last day is neither today nor yesterday is already broken.
    const alive = signedToday || rec?.last === dayText(new Date(now.getTime() - DAY_MS))
    return {
      gold: member ? balanceOf(ctx.state, member.uid).gold : 0,
      todayGold: signedToday ? goldOfDay(rec.day) : 0,
      day: rec && alive ? rec.day : 0,
      // Only the sign-in is known to the stand-in; the other tasks stay open.
      mission: MISSIONS.map((m) => ({
        title: m.title,
        gold: m.gold,
        state: m.signin && signedToday ? 1 : 0,
      })),
    }
  })
}
