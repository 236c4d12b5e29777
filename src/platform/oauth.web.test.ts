/*
 * Runs the development sign-in layer against the test document: a sheet opens, one choice is
 * clicked or back is pressed, and the profile is asked for only when the login passed. Both
 * outcomes come back as plain values, so the cases compare strings and objects instead of catching
 * errors. Identities come from an injected issuer, which keeps the local service out of these
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { devStandInOAuth, type IdentityIssuer } from './oauth.web'
import type { OAuthProvider } from './oauth'
import { pressBack } from './router'

/** Hands the picked account back as its identity, as a service would with an identity of its own. */
const echo: IdentityIssuer = (_provider, account) => Promise.resolve(account)

/** A choice on the sheet, or the back button. */
function pick(selector: string): void {
  if (selector === 'back') return pressBack()
  const node = document.querySelector<HTMLElement>(selector)
  // Without this a mistyped selector would leave the login pending until the test times out.
  if (!node) throw new Error(`nothing at ${selector}`)
  node.click()
}

async function run(provider: OAuthProvider, selector: string, issue = echo) {
  const layer = devStandInOAuth(document, issue)
  // Not awaited yet: the promise settles only after a choice, while the sheet must already be in
  // the document for the next line.
  const login = layer.login(provider)
  expect(document.querySelector('[data-oauth-standin]')?.textContent).toContain('开发用登录替身')
  pick(selector)
  const step1 = await login.then(
    () => 'ok',
    (e: { errMsg: string }) => e.errMsg,
  )
  // Stays null after a failed login, which tells "never asked" apart from a failed profile, whose
  // errMsg is kept.
  const step2 =
    step1 === 'ok' ? await layer.getUserInfo(provider).catch((e: { errMsg: string }) => e.errMsg) : null
  return { step1, step2 }
}

describe('development sign-in stand-in', () => {
  it.each([
    [
      'an existing WeChat account',
      'weixin',
      '[data-oauth-choice="account:wx-open-1008"]',
      { openid: 'wx-open-1008', unionid: 'wx-union-1008' },
    ],
    [
      'an existing QQ account',
      'qq',
      '[data-oauth-choice="account:qq-open-1003"]',
      { openid: 'qq-open-1003', unionid: '' },
    ],
  ] as const)('hands out %s', async (_name, provider, selector, profile) => {
    const { step1, step2 } = await run(provider, selector)
    expect(step1).toBe('ok')
    expect(step2).toMatchObject(profile)
    expect(document.querySelector('[data-oauth-standin]')).toBeNull()
  })

  it('makes a fresh account each time "new" is picked', async () => {
    const a = await run('weixin', '[data-oauth-choice="new"]')
    const b = await run('weixin', '[data-oauth-choice="new"]')
    // The id joins the time in base 36 with six random digits, so two picks in the same
    // millisecond still differ unless the digits repeat.
    expect(a.step2).toMatchObject({ openid: expect.stringMatching(/^dev-weixin-open-/) })
    expect((a.step2 as { openid: string }).openid).not.toBe((b.step2 as { openid: string }).openid)
  })

  it('reports the identity the service issued for the picked account, and fails when none is issued', async () => {
    const asked: string[] = []
    const issue: IdentityIssuer = (provider, account) => {
      asked.push(`${provider}:${account.openid}`)
      // Only the two ids change, so the expected profile below shows that nickname and avatar pass
      // through from the picked account.
      return Promise.resolve({ ...account, openid: 'issued-1', unionid: 'issued-1' })
    }
    const { step2 } = await run('weixin', '[data-oauth-choice="account:wx-open-1002"]', issue)
    expect(step2).toEqual({ openid: 'issued-1', unionid: 'issued-1', nickname: '半城烟沙', avatar: '' })
    expect(asked).toEqual(['weixin:wx-open-1002'])
    // The login itself passes here; the issuer's bare Error reaches the caller as a getUserInfo
    // failure.
    const refused = await run('qq', '[data-oauth-choice="account:qq-open-1003"]', () =>
      Promise.reject(new Error()),
    )
    expect(refused.step2).toMatch(/^getUserInfo:fail/)
  })

  // The flags say whether login passes and which step's message is checked. "fail-profile" passes
  // login because the layer stores that choice and refuses it only in getUserInfo.
  it.each([
    ['failing sign-in', '[data-oauth-choice="fail-login"]', false, true],
    ['cancel', '[data-oauth-choice="cancel"]', false, true],
    ['a tap beside the sheet', '[data-oauth-standin]', false, true],
    ['the back button', 'back', false, true],
    ['failing profile', '[data-oauth-choice="fail-profile"]', true, false],
  ])('fails on %s', async (_name, selector, loginPasses, stopsAtLogin) => {
    const { step1, step2 } = await run('qq', selector)
    expect(step1 === 'ok').toBe(loginPasses)
    if (stopsAtLogin) expect(step1).toMatch(/^login:fail/)
    else expect(step2).toMatch(/^getUserInfo:fail/)
    expect(document.querySelector('[data-oauth-standin]')).toBeNull()
  })
})
