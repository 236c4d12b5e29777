/** Records of the reader's replies live with their endpoints; what relay writing hands it, in `@/common/handover`. */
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
