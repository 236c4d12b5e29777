/** Story categories, in the order the story form and the home tab offer them. */
export interface CategoryRecord {
  id: number
  name: string
}

/** The category that takes the stories created without one (`cate` 0). */
export const UNSORTED_CATEGORY = 1

export const sampleCategories: readonly CategoryRecord[] = [
  { id: UNSORTED_CATEGORY, name: '脑洞' },
  { id: 2, name: '悬疑' },
  { id: 3, name: '古风' },
  { id: 4, name: '都市' },
  { id: 5, name: '科幻' },
  { id: 6, name: '校园' },
]

export const isCategory = (id: number) => sampleCategories.some((c) => c.id === id)
