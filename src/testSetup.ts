// Tests of screens mount the app itself: its registry, its screens' code and its template filters. The app is
// imported only when a test mounts it, so the modules a test mocks are mocked inside the app as well.
import { installRegistry } from '@/platform/registry'
import { useAppInTests } from '@/platform/testing/harness'
import { registryData } from './pages'

// Navigation outside a mounted app (a composable's test) finds the app's routes too.
installRegistry({ ...registryData, screens: {} })
useAppInTests(async () => {
  const [{ appRegistry, setUpApp }, { measureScreen }] = await Promise.all([
    import('./app'),
    import('@/common/metrics'),
  ])
  return { registry: appRegistry, install: setUpApp, prepare: measureScreen }
})
