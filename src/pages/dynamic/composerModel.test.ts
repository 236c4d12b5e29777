/*
 * Checks `publishPayload` alone, without mounting a screen. Each row gives the fields that differ
 * from an empty draft and the exact body expected, or null when nothing may be sent. The lists are
 * compared as JSON text, so key order counts too.
 */
import { describe, expect, it } from 'vitest'
import { publishPayload, type Draft } from './composerModel'

/**
 * One uid is a number and the other a text; each keeps its type in the body, as `1003` and
 * `"1005"`.
 */
const A = { uid: 1003, nickname: '夜航船' }
const B = { uid: '1005', nickname: '星河入梦' }
const S1 = { id: 101, name: '雾港来信' }
const S2 = { id: 102, name: '青云客栈' }

describe('the publish payload', () => {
  // Fills in whatever a row leaves out, so the last case has an empty `content` without naming it.
  const draft = (d: Partial<Draft>): Draft => ({ content: '', pic: [], at: [], book: [], ...d })

  it.each([
    [
      'a text alone sends empty lists as "[]"',
      { content: '你好' },
      { content: '你好', pic: '[]', at: '[]', book: '[]' },
    ],
    [
      'a full post sends its lists in order with the keys in the service’s order',
      {
        content: '全都有',
        pic: ['http://c/u/1.png', 'http://c/u/2.png'],
        // Keys stored the other way round still go out as uid, nickname and id, name.
        at: [{ nickname: A.nickname, uid: A.uid }, B],
        book: [{ name: S2.name, id: S2.id }, S1],
      },
      {
        content: '全都有',
        pic: '["http://c/u/1.png","http://c/u/2.png"]',
        at: '[{"uid":1003,"nickname":"夜航船"},{"uid":"1005","nickname":"星河入梦"}]',
        book: '[{"id":102,"name":"青云客栈"},{"id":101,"name":"雾港来信"}]',
      },
    ],
    [
      'a text of blanks and line breaks goes as typed',
      { content: '  \n 两行\n\n' },
      { content: '  \n 两行\n\n', pic: '[]', at: '[]', book: '[]' },
    ],
    [
      'an empty text sends nothing, whatever is attached',
      { pic: ['http://c/u/1.png'], at: [A], book: [S1] },
      null,
    ],
  ])('%s', (_name, d, body) => {
    expect(publishPayload(draft(d as Partial<Draft>))).toEqual(body)
  })
})
