/*
 * Checks the tree built from the real area data, so a changed data package that breaks the
 * picker's list shows up here.
 */
import { describe, expect, it } from 'vitest'
import { mulLinkageTwoPicker, regionTree } from './regions'

describe('the region list', () => {
  const tree = regionTree(mulLinkageTwoPicker)

  it('gives every province at least one city, and no label a blank or "-"', () => {
    expect(tree.length).toBeGreaterThan(30)
    for (const { prov, cities } of tree) {
      // The province is compared along with the result so that a failure names it.
      expect([prov, cities.length > 0]).toEqual([prov, true])
      for (const label of [prov, ...cities]) expect(label).toMatch(/^[^\s-]+$/)
    }
  })

  it('starts with the first province and its first city, in code order', () => {
    expect(tree[0]).toMatchObject({ prov: '北京市', cities: ['北京市'] })
    expect(tree[2]!.cities[0]).toBe('石家庄市')
  })
})
