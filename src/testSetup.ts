// Tests of screens mount the app itself: its registry, its screens' code and its template filters. The app is
// imported only when a test mounts it, so the modules a test mocks are mocked inside the app as well.
import { installRegistry } from '@/platform/registry'
import { useAppInTests } from '@/platform/testing/harness'
import { registryData } from './pages'
import { preparePurifier } from '@/common/sanitize'

// Navigation outside a mounted app (a composable's test) finds the app's routes too.
installRegistry({ ...registryData, screens: {} })
useAppInTests(async () => {
  const [{ appRegistry, setUpApp }, { measureScreen }] = await Promise.all([
    import('./app'),
    import('@/common/metrics'),
  ])
  return { registry: appRegistry, install: setUpApp, prepare: measureScreen }
})

// The app asks for the purifier once its first screen is up; tests have it from the start.
await preparePurifier()
