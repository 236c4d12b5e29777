import { ref } from 'vue'
import type { RequestCall } from '@/common/types'
import { request } from '@/common/request'
import { queryId } from '@/common/values'
import { openRoute } from '@/platform/routeOpener'
import type { Query } from '@/platform/page'

/** What the document and activity pages read of their record. */
interface Titled {
  title?: unknown
  content?: unknown
}

/**
 * The document and activity pages: one record asked when the screen loads (`first` builds it from the
 * query), its title in the top bar and its HTML in the rich-text view. Until the reply comes the view shows
 * one empty line, not its notice for empty content; a refused or lost request leaves both as they are.
 */
export function useDocument(first: (query: Query) => RequestCall<Titled>) {
  const id = ref(0)
  const title = ref('')
  const article = ref('<br>')

  async function getList(call: RequestCall<Titled>): Promise<void> {
    const outcome = await request(call)
    if (outcome.kind !== 'ok') return
    const data = outcome.reply.data.data
    if (typeof data !== 'object' || data === null) return
    title.value = typeof data.title === 'string' ? data.title : ''
    article.value = typeof data.content === 'string' ? data.content : ''
  }

  function load(query: Query): void {
    id.value = queryId(query.id)
    void getList(first(query))
  }

  /**
   * A link tapped in the document: a screen of the app is pushed (a tab switched to); anything else, a web
   * address included, opens nothing.
   */
  function navigate(href: string): void {
    openRoute(href)
  }

  return { id, title, article, load, navigate }
}
