/** The `article` area of the API: the service's documents (agreements, rules, help). */
import type { Num } from '@/common/values'
import { get } from './call'

export interface Document {
  title: string
  /** An HTML document. */
  content: string
}

export const detail = (id: Num) => get<Document>('/lanz/article/detail/', { id })
