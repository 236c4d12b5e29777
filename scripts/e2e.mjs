// @ts-check
// npm run test:e2e: one build with the entry-size budget enforced, then the browser tests against it.
// Arguments go on to `playwright test` (a spec file, --grep ...); E2E_PORT picks another port than 8799.
import { resolve } from 'node:path'
import { buildApp, e2eDist, exited, localSettings, portFrom, ROOT, start } from './local.mjs'

const port = portFrom(process.env.E2E_PORT, 8799)
try {
  await buildApp(localSettings(port), e2eDist(port), { CHECK_ENTRY_BUDGET: '1' })
} catch (e) {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
}
const tests = start(resolve(ROOT, 'node_modules/.bin/playwright'), ['test', ...process.argv.slice(2)], {
  E2E_PORT: String(port),
  E2E_PREBUILT: '1',
})
process.exit(await exited(tests))
