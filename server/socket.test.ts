// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkHandshake, curtimeMs, nonceMemory, socketToken } from './socket.ts'

const KEY = 'ffeeddccbbaa99887766554433221100'
const NOW = curtimeMs('20240102030405')
const good = {
  curtime: '20240102030405',
  nonce: '012345',
  token: socketToken('20240102030405', '012345', KEY),
}

describe('socket handshake', () => {
  it.each<[string, Record<string, string | string[] | undefined>, string | null]>([
    ['a valid query', good, null],
    ['a 13-digit curtime', { ...good, curtime: '2024010203040' }, 'curtime'],
    ['a 5-digit nonce', { ...good, nonce: '01234' }, 'nonce'],
    ['no token', { ...good, token: undefined }, 'token'],
    [
      'a token signed with another key',
      { ...good, token: socketToken(good.curtime, good.nonce, KEY + '0') },
      'token',
    ],
    ['a repeated curtime', { ...good, curtime: [good.curtime, good.curtime] }, 'curtime'],
    ...(
      [
        ['six minutes behind the service', '20240102025805'],
        ['six minutes ahead', '20240102031005'],
        ['a date that does not exist', '20240231030405'],
      ] as const
    ).map(([name, curtime]): [string, Record<string, string>, string] => [
      name,
      { curtime, nonce: good.nonce, token: socketToken(curtime, good.nonce, KEY) },
      'curtime',
    ]),
  ])('%s', (_, query, refusal) => {
    const result = checkHandshake(query, KEY, { now: NOW })
    if (refusal === null) expect(result).toBeNull()
    else expect(result).toContain(refusal)
  })

  it('takes each nonce once, and only from a handshake that passes', () => {
    const nonces = nonceMemory()
    const at = { now: NOW, nonces }
    expect(checkHandshake({ ...good, token: 'f'.repeat(32) }, KEY, at)).toContain('token')
    expect(checkHandshake(good, KEY, at)).toBeNull()
    expect(checkHandshake(good, KEY, at)).toContain('nonce')
    // The same nonce at another second is still a replay; a fresh one passes.
    const later = { curtime: '20240102030406', nonce: good.nonce }
    expect(checkHandshake({ ...later, token: socketToken(later.curtime, later.nonce, KEY) }, KEY, at)).toContain(
      'nonce',
    )
    expect(checkHandshake({ ...good, nonce: '543210', token: socketToken(good.curtime, '543210', KEY) }, KEY, at)).toBeNull()
  })

  it('signs curtime, nonce and key joined in that order', () => {
    expect(socketToken('20240102030405', '012345', KEY)).toBe('46c13bbe389c51ed4aab93eab0c834de')
  })
})
