/*
 * Checks the home tab's pure rules one by one, with no app mounted and no transport. Most groups
 * are tables of input and expected result, so a new case is usually one more row. Where a rule
 * depends on surroundings, such as today's date, the app's own version code, the platform or the
 * API address, the test passes them in as plain arguments.
 */
import { describe, expect, it } from 'vitest'
import { COMPLETED, CONNECTED, RECEIVING } from '@/platform/download'
import {
  bannerTarget,
  openingAd,
  packageFile,
  progressOf,
  redbagOf,
  stripOffset,
  updateOffer,
  usableAddress,
} from './homeModel'

describe('the strip offset', () => {
  it('centres the tab in a window of 375 px, negative for the first tab', () => {
    // One tab gives 65 - 32.5 - 187.5 = -155, and six give 390 - 220 = 170. The negative value is
    // expected because stripOffset does not clamp.
    expect(stripOffset([65], 375)).toBe(65 - 32.5 - 187.5)
    expect(stripOffset([65, 65, 65, 65, 65, 65], 375)).toBe(6 * 65 - 32.5 - 187.5)
  })
})

describe('what a page reply says of the red bag', () => {
  // The empty string and undefined must stay apart: the first removes a red bag that is showing,
  // the second leaves it alone. The array in the last row passes the object test and yields
  // undefined for want of a redbag key.
  it.each([
    ['no field', { list: [] }, undefined],
    ['null', { list: [], redbag: null }, undefined],
    ['an empty one', { list: [], redbag: '' }, ''],
    ['a route', { list: [], redbag: '/pages/golds/golds' }, '/pages/golds/golds'],
    ['no object at all', [], undefined],
  ])('%s', (_name, data, redbag) => {
    expect(redbagOf(data)).toBe(redbag)
  })
})

describe('where a banner leads', () => {
  it.each([
    [
      'a web link, percent-encoded into the web page screen',
      { type: 1, link: 'https://x/y?a=1&b=2' },
      '/pages/topic/topic?url=https%3A%2F%2Fx%2Fy%3Fa%3D1%26b%3D2',
    ],
    ['an empty web link: nothing', { type: 1, link: '' }, null],
    ['a web link that is no web address: nothing', { type: '1', link: 'javascript:alert(1)' }, null],
    ['any other type: its link as a route', { type: 2, link: '/pages/tag/tag?id=3' }, '/pages/tag/tag?id=3'],
  ])('%s', (_name, ad, target) => {
    // The type is compared as a whole number, so the text '1' in the third row takes the web link
    // branch just as the number does.
    expect(bannerTarget(ad)).toBe(target)
  })
})

describe('the opening ad of a show', () => {
  const ad = [{ type: 2, link: '/pages/tag/tag?id=3', banner: '', prop: 'http://cdn/ad.jpg' }]
  it.each([
    [
      'the first show of the day shows it',
      ad,
      '2024-01-01',
      { show: true, url: '/pages/tag/tag?id=3', img: 'http://cdn/ad.jpg' },
    ],
    [
      'a later show that day hides it',
      ad,
      '2024-01-02',
      { show: false, url: '/pages/tag/tag?id=3', img: 'http://cdn/ad.jpg' },
    ],
    ['an empty reply changes nothing', [], '', null],
  ])('%s', (_name, rows, openData, outcome) => {
    // Today is fixed at 2024-01-02, so the first two rows differ only in the stored day, and only
    // show changes with it. Null tells the caller there is no ad at all.
    expect(openingAd(rows, openData, '2024-01-02')).toEqual(outcome)
  })
})

describe('what a version record offers', () => {
  const record = (code: number, update: number) => ({
    code,
    showcode: '1.2.0',
    log: '<p>新</p>',
    update,
    appstore: 'https://apps.example/app',
    download: 'https://dl.example/app.apk',
  })
  // The app's own code is 11 throughout. Codes 10 and 11 offer nothing even with update 1, so an
  // equal code does not count as newer. From 12 on, the iOS flag picks between the store address
  // and the package address.
  it.each([
    [10, 0, false, null],
    [11, 1, true, null],
    [12, 0, false, { update: 0, updateUrl: 'https://dl.example/app.apk' }],
    [12, 1, false, { update: 1, updateUrl: 'https://dl.example/app.apk' }],
    [12, 0, true, { update: 0, updateUrl: 'https://apps.example/app' }],
    [12, 1, true, { update: 1, updateUrl: 'https://apps.example/app' }],
  ])('code %i, update %i, iOS %s', (code, update, ios, offer) => {
    const got = updateOffer(record(code, update), 11, ios)
    if (offer === null) expect(got).toBeNull()
    else expect(got).toEqual({ showcode: '1.2.0', updateText: '<p>新</p>', ...offer })
  })

  it('compares codes sent as text as whole numbers', () => {
    expect(updateOffer({ ...record(12, 0), code: '12' }, 11, false)).not.toBeNull()
    // As text '9' would sort after '11' and pass for newer; as whole numbers 9 is below 11 and
    // there is no offer.
    expect(updateOffer({ ...record(12, 0), code: '9' }, 11, false)).toBeNull()
  })
})

describe('the file a package downloads into', () => {
  // Whatever fails the pattern falls back to the fixed name "update", so no slash or leading dot
  // reaches the path. The run of 33 letters is one past the limit of 32, and the number 12 is
  // refused because only a string is accepted.
  it.each([
    ['1.2.0', '_downloads/1.2.0.apk'],
    ['v2_beta-1', '_downloads/v2_beta-1.apk'],
    ['../x', '_downloads/update.apk'],
    ['a/b', '_downloads/update.apk'],
    ['', '_downloads/update.apk'],
    ['.hidden', '_downloads/update.apk'],
    ['x'.repeat(33), '_downloads/update.apk'],
    [12, '_downloads/update.apk'],
  ])('%j', (showcode, file) => {
    expect(packageFile(showcode)).toBe(file)
  })
})

describe('the addresses the update button uses', () => {
  // The API base is plain http here, so the second row passes by having the same origin and not by
  // its scheme. The address starting with // has no scheme; parsing it without a base throws,
  // which also reads as unusable.
  it.each([
    ['https://dl.example/app.apk', true],
    ['http://api.test/download/app.apk', true],
    ['http://evil.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['//dl.example/app.apk', false],
    ['', false],
  ])('%s', (url, usable) => {
    expect(usableAddress(url, 'http://api.test')).toBe(usable ? url : '')
  })
})

describe('the update button while downloading', () => {
  const start = { updateBtn: '立即更新', updateNum: 0 }
  // 999 of 1000 is 99.9 percent and floors to 99. A total of 0 leaves nothing to divide by, so the
  // label stays at connected. The last two rows start from a partly filled button to show that
  // updateNum is carried over.
  it.each([
    ['connected', CONNECTED, 0, 100, start, { updateBtn: '已连接到服务器', updateNum: 0 }],
    ['a quarter', RECEIVING, 25, 100, start, { updateBtn: '25%', updateNum: 25 }],
    ['99.9 percent: the whole part', RECEIVING, 999, 1000, start, { updateBtn: '99%', updateNum: 99 }],
    ['29 of 100, exactly', RECEIVING, 29, 100, start, { updateBtn: '29%', updateNum: 29 }],
    ['no length known', RECEIVING, 5000, 0, start, { updateBtn: '已连接到服务器', updateNum: 0 }],
    [
      'completed: the fill stays',
      COMPLETED,
      100,
      100,
      { updateBtn: '99%', updateNum: 99 },
      { updateBtn: '下载完成', updateNum: 99 },
    ],
    [
      'another state changes nothing',
      5,
      1,
      2,
      { updateBtn: '40%', updateNum: 40 },
      { updateBtn: '40%', updateNum: 40 },
    ],
  ])('%s', (_name, state, downloadedSize, totalSize, now, after) => {
    expect(progressOf({ state, downloadedSize, totalSize }, now)).toEqual(after)
  })
})
