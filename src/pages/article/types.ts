/** Records of the reader's replies live with their endpoints; the reader's own hand-over record is here. */
import type { Num } from '@/common/values'

export type {
  Book,
  BookConfig,
  BookMember,
  Chapter,
  ContentData,
  Gift,
  GiftCatalogue,
  GiftSend,
  Member,
  ReadData,
  RelayContent,
  RelayPermission,
} from '@/api/book'
export type { Num }

/** What relay writing leaves for the reader: a new segment (with `isbranch`) or an edited one. */
export interface RelayChange {
  id: Num
  content: string
  isbranch?: Num
}
