import { expect, it } from 'vitest'
import { early, LAUNCH_ROUTE } from './earlyRequests'
import { registryData } from './pages'

it('launches the registry’s first page and declares early requests of registered pages only', () => {
  expect(LAUNCH_ROUTE).toBe(registryData.pages[0]!.route)
  const routes = registryData.pages.map((p) => p.route)
  for (const route of Object.keys(early)) expect(routes).toContain(route)
})
