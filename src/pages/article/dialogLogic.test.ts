import { describe, expect, it, vi } from 'vitest'
import { createService } from '../../../server/service.ts'
import { BOOK } from '../../../server/data/books.ts'
import { mountApp } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'
import { setUpDialogLogic } from './dialogLogic'

vi.mock('./dialogLogic', async (original) => {
  const real = await original<typeof import('./dialogLogic')>()
  return { setUpDialogLogic: vi.fn(real.setUpDialogLogic) }
})

async function openStory(storage: Record<string, unknown>) {
  vi.mocked(setUpDialogLogic).mockClear()
  const app = await mountApp({
    storage,
    transport: serviceTransport(createService()),
    start: `/pages/article/article?bookid=${BOOK.plain}`,
  })
  await app.flush()
  const settled = async () => {
    await vi.dynamicImportSettled()
    await app.flush()
  }
  return { app, page: () => app.top(), settled }
}

describe('the logic of the reader’s dialogs', () => {
  it('is set up once, by the first dialog that opens, not with the screen', async () => {
    const { page, settled } = await openStory({ jwt: 'dev-token-1001', uid: 1001 })
    expect(page().findAll('[data-test="segment"]')).toHaveLength(10)
    expect(setUpDialogLogic).not.toHaveBeenCalled()

    await page().findAll('[data-test="bury"]')[1]!.trigger('click')
    await settled()
    expect(page().get('[data-dialog="bad"]').classes()).toContain('show')
    await page().get('[data-test="mask"]').trigger('click')
    await page().get('[data-test="gift-icon"]').trigger('click')
    await settled()
    expect(page().get('[data-dialog="maingift"]').classes()).toContain('show')
    expect(setUpDialogLogic).toHaveBeenCalledTimes(1)
  })

  it('is not fetched for a visitor, whom the tap sends to sign in', async () => {
    const { app, page, settled } = await openStory({})
    await page().findAll('.comment-pill')[0]!.trigger('click')
    await settled()
    expect(app.routes().at(-1)).toBe('pages/login/login')
    expect(setUpDialogLogic).not.toHaveBeenCalled()
  })
})
