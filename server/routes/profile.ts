import { areaList } from '@vant/area-data'
import { refuse, type Api, type ApiContext } from '../api.ts'
import { registerSeed, type MemberRecord, type State } from '../state.ts'
import { isStoredAddress } from '../uploads.ts'

/** Longest nickname and signature taken, in characters. */
export const NICKNAME_MAX = 16
export const INTRO_MAX = 60

/** What the editor shows beyond the fields every member record carries. */
export interface ProfileExtra {
  sex: number
  birthday: string
  prov: string
  city: string
}

declare module '../state.ts' {
  interface State {
    profiles: Map<number, ProfileExtra>
  }
}

registerSeed((state) => {
  state.profiles = new Map()
})

function extraOf(state: State, uid: number): ProfileExtra {
  let extra = state.profiles.get(uid)
  if (!extra) {
    extra = { sex: 1, birthday: '', prov: '', city: '' }
    state.profiles.set(uid, extra)
  }
  return extra
}

/** Province label → the labels of its cities, as the region picker offers them (codes share their first two digits). */
const regions: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  Object.entries(areaList.province_list).map(([code, name]) => [
    name,
    new Set(
      Object.entries(areaList.city_list)
        .filter(([c]) => c.slice(0, 2) === code.slice(0, 2))
        .map(([, city]) => city),
    ),
  ]),
)

export const isRegion = (prov: string, city: string) => regions.get(prov)?.has(city) === true

/**
 * Whether a yyyy-MM-dd text names a real day no later than today anywhere on earth: the phone's today may be
 * the service's tomorrow.
 */
export function isPastDay(text: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return false
  const latestToday = new Date(now + 14 * 3600_000).toISOString().slice(0, 10)
  return text <= latestToday
}

export function memberProfile(state: State, me: MemberRecord) {
  const extra = extraOf(state, me.uid)
  return {
    icon: me.icon,
    nickname: me.nickname,
    sex: extra.sex,
    birthday: extra.birthday,
    prov: extra.prov,
    city: extra.city,
    intro: me.intro,
  }
}

const FIELDS = ['nickname', 'sex', 'birthday', 'prov', 'icon', 'intro'] as const

/** One field per save, or the province with its city; every check is made before anything is kept. */
function editInfo(ctx: ApiContext) {
  const me = ctx.me
  const extra = extraOf(ctx.state, me.uid)
  const sent = FIELDS.filter((f) => f in ctx.params)
  if ('city' in ctx.params && !sent.includes('prov')) refuse('请同时选择省份和城市')
  if (sent.length !== 1) refuse('每次只能修改一项资料')
  switch (sent[0]) {
    case 'nickname': {
      const nickname = ctx.text('nickname', { max: NICKNAME_MAX, tooLong: `昵称最多${NICKNAME_MAX}个字` })
      if (nickname.trim() === '') refuse('昵称不能为空')
      me.nickname = nickname
      break
    }
    case 'sex':
      extra.sex = ctx.whole('sex', { min: 0, max: 1, wrong: '性别只能是男或女' })
      break
    case 'birthday': {
      const birthday = ctx.text('birthday', { max: 10, tooLong: '生日日期不正确' })
      if (!isPastDay(birthday, ctx.settings.now())) refuse('生日日期不正确')
      extra.birthday = birthday
      break
    }
    case 'prov': {
      const prov = ctx.text('prov', { max: 32, tooLong: '地区不正确' })
      const city = ctx.text('city', { max: 32, tooLong: '地区不正确' })
      if (!isRegion(prov, city)) refuse('地区不正确')
      extra.prov = prov
      extra.city = city
      break
    }
    case 'icon': {
      const icon = ctx.text('icon', { max: 512, tooLong: '头像不存在，请重新上传' })
      if (!isStoredAddress(ctx.state, ctx.settings.cdnUrl, icon)) refuse('头像不存在，请重新上传')
      me.icon = icon
      break
    }
    case 'intro':
      me.intro = ctx.text('intro', { max: INTRO_MAX, tooLong: `签名最多${INTRO_MAX}个字` })
      break
  }
  return []
}

export function profileRoutes(api: Api): void {
  api.post('/lanz/member/info/', (ctx) => memberProfile(ctx.state, ctx.me))
  api.post('/lanz/member/editinfo/', editInfo)
}
