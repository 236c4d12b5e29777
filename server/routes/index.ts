import type { Api } from '../api.ts'
import '../data/members.ts'

/** Every area of the API. Each module adds its paths; add a line here for a new area. */
const areas: Array<(api: Api) => void> = []

export function registerAll(api: Api): void {
  for (const area of areas) area(api)
}
