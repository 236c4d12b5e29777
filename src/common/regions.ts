/**
 * The province-to-city list of the region picker, in code order, without counties: a profile keeps a
 * province and a city. Imported only by the picker's own chunk, so the list arrives when it first opens.
 */
import { areaList } from '@vant/area-data'

export interface RegionList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const mulLinkageTwoPicker: RegionList = {
  province_list: areaList.province_list,
  city_list: areaList.city_list,
  county_list: {},
}

/** The provinces with their cities' labels, in the order the picker shows them. */
export function regionTree(list: RegionList): Array<{ prov: string; cities: string[] }> {
  const cities = Object.entries(list.city_list).sort(([a], [b]) => a.localeCompare(b))
  return Object.entries(list.province_list)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([code, prov]) => ({
      prov,
      cities: cities.filter(([c]) => c.slice(0, 2) === code.slice(0, 2)).map(([, name]) => name),
    }))
}

/** The code of the first city of the first province: where the picker opens every time. */
export function firstCityCode(list: RegionList): string {
  return Object.keys(list.city_list).sort()[0] ?? ''
}
