/*
 * Launches the app against the in-process service and checks which pictures are asked ahead of
 * time. warmPicture is mocked, so its recorded calls are the result.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { createService } from '../../../server/service.ts'
import { G_NowFormatDate } from '@/common/helpers'
import { warmPicture } from '@/common/warmPicture'
import { mountApp } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'

vi.mock('@/common/warmPicture', () => ({ warmPicture: vi.fn() }))

const service = createService({ settings: { log: () => {} } })
beforeEach(() => {
  service.reset()
  vi.mocked(warmPicture).mockClear()
})

// With today's date stored under openData the ad has show false, so homeEarly skips the picture.
it.each([
  ['asks the opening ad’s picture with its early reply on the day’s first show', {}, true],
  ['asks nothing when the ad has shown today', { openData: G_NowFormatDate() }, false],
])('%s', async (_, storage, asked) => {
  const app = await mountApp({ transport: serviceTransport(service), storage, launch: true })
  await app.flush()
  const picture = service.state.ads.opening[0]!.prop
  // The expected address comes from the service's own state, so it must be known not to be blank.
  expect(picture).not.toBe('')
  expect(vi.mocked(warmPicture).mock.calls).toEqual(asked ? [[picture]] : [])
})
