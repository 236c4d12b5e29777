// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkHandshake, socketToken } from './socket.ts'

const KEY = 'ffeeddccbbaa99887766554433221100'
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
  ])('%s', (_, query, refusal) => {
    const result = checkHandshake(query, KEY)
    if (refusal === null) expect(result).toBeNull()
    else expect(result).toContain(refusal)
  })

  it('signs curtime, nonce and key joined in that order', () => {
    expect(socketToken('20240102030405', '012345', KEY)).toBe('46c13bbe389c51ed4aab93eab0c834de')
  })
})
