import type { RequestCall } from '@/common/types'
import type { Num, RelayDetail, RelayDone, RelayInfo } from './relayModel'

/** The relay endpoints of the book area; none asks for the catalogue cache. */
export const relayApi = {
  relay: (bookid: Num): RequestCall<RelayInfo> => ({ url: '/lanz/book/relay/', data: { id: bookid } }),
  relayDetail: (id: Num): RequestCall<RelayDetail> => ({ url: '/lanz/book/relayDetail/', data: { id } }),
  /** The content goes as typed, its spaces and line breaks included. */
  relayDo: (bookid: Num, content: string): RequestCall<RelayDone> => ({
    url: '/lanz/book/relayDo/',
    method: 'POST',
    data: { bookid, content },
    // Nothing shows when no reply comes: the member sees the button work again and the text still there.
    ownFailureToast: true,
  }),
  relayEdit: (id: Num, content: string): RequestCall<unknown> => ({
    url: '/lanz/book/relayEdit/',
    method: 'POST',
    data: { id, content },
    ownFailureToast: true,
  }),
}
