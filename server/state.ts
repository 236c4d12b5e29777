import type { ServiceSettings } from './settings.ts'

/** A member as the service keeps it. Areas add what they need through their own tables in `State`. */
export interface MemberRecord {
  uid: number
  nickname: string
  icon: string
  mobile: string
  /** Member level shown beside names. */
  level: number
  intro: string
}

/**
 * The service's whole memory. Each area declares its own tables by augmenting this interface
 * (`declare module '../state.ts' { interface State { books: ... } }`) and fills them in a seed.
 */
export interface State {
  members: Map<number, MemberRecord>
  /** Sign-in token to member id. */
  tokens: Map<string, number>
  nextUid: number
}

type Seed = (state: State, settings: ServiceSettings) => void

const seeds: Array<{ seed: Seed; late: boolean }> = []

/**
 * Areas register how their tables start; seeds run in registration order on every reset. A `late` seed
 * runs after all the others, whatever the order the modules load in: it completes what they seeded.
 */
export function registerSeed(seed: Seed, { late = false }: { late?: boolean } = {}): void {
  seeds.push({ seed, late })
}

export function createState(settings: ServiceSettings): State {
  // The areas' own tables are filled by their seeds below.
  const state = { members: new Map(), tokens: new Map(), nextUid: 1000 } as State
  for (const late of [false, true]) for (const s of seeds) if (s.late === late) s.seed(state, settings)
  return state
}

/** Makes and remembers a fresh sign-in token for a member. */
export function issueToken(state: State, uid: number): string {
  const token = `tok_${uid}_${Math.random().toString(36).slice(2, 12)}`
  state.tokens.set(token, uid)
  return token
}

export function addMember(state: State, m: Partial<MemberRecord> & { nickname: string }): MemberRecord {
  const uid = m.uid ?? state.nextUid++
  const rec: MemberRecord = { uid, icon: '', mobile: '', level: 1, intro: '', ...m }
  state.members.set(uid, rec)
  if (uid >= state.nextUid) state.nextUid = uid + 1
  return rec
}
