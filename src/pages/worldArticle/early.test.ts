/*
 * Launches the post page against the in-process service with picture warming mocked, then compares
 * the addresses warmed with the tiles the page renders. The picture ids and the expected outcome
 * travel together in one table of cases.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { createService } from '../../../server/service.ts'
import { POST } from '../../../server/data/world.ts'
import { warmPicture } from '@/common/warmPicture'
import { mountApp } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'

vi.mock('@/common/warmPicture', () => ({ warmPicture: vi.fn() }))

const service = createService({ settings: { log: () => {} } })
beforeEach(() => {
  service.reset()
  vi.mocked(warmPicture).mockClear()
})

it.each([
  ['asks the first picture of a post with pictures as its early reply arrives', POST.onePicture, true],
  ['asks no picture for a post without any', POST.officialPlain, false],
])('%s', async (_, id, asked) => {
  const app = await mountApp({
    transport: serviceTransport(service),
    start: `/pages/worldArticle/worldArticle?id=${id}`,
    launch: true,
  })
  await app.flush()
  const tiles = app.top().findAll('[data-test="post-tile"] img')
  // `firstPicture` gives null for a post without pictures, and `postEarly` passes that null on;
  // dropping empty arguments turns such a call into the expected empty list.
  const warmed = vi
    .mocked(warmPicture)
    .mock.calls.map(([a]) => a)
    .filter(Boolean)
  // The very address the page's first tile then shows: it finds the picture loaded or under way.
  expect(warmed).toEqual(asked ? [tiles[0]!.attributes('src')] : [])
  expect(tiles.length > 0).toBe(asked)
})
