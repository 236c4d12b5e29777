/**
 * The feed's own follow button: it only follows, shows a pending look on every card of the author, sends
 * 300 ms after the tap and changes the cards when the reply comes. One call waits on the whole screen: a
 * tap while one waits cancels it and puts back the look of both authors' cards.
 */
import * as followApi from '@/api/follow'
import { G_checklogin } from '@/common/helpers'
import { request } from '@/common/request'
import { isYes, sameId, type Num } from '@/common/values'
import { followLook, PENDING_LOOK, type CardPost } from '@/components/postCard'

export const FEED_FOLLOW_MS = 300

export function useFeedFollow(shown: () => readonly CardPost[]) {
  let timer: { handle: ReturnType<typeof setTimeout>; author: Num } | null = null

  const cardsOf = (author: Num) => shown().filter((p) => sameId(p.uid, author))
  const restore = (author: Num) => {
    for (const p of cardsOf(author)) Object.assign(p, followLook(p.follow))
  }

  async function handleFollow(author: Num): Promise<void> {
    const o = await request(followApi.add(author))
    // A refusal or no reply leaves the cards pending until the member taps again.
    if (o.kind !== 'ok') return
    for (const p of cardsOf(author)) {
      p.follow = isYes(p.follow) ? 0 : 1
      Object.assign(p, followLook(p.follow))
    }
  }

  function follow(author: Num): void {
    if (!G_checklogin()) return
    for (const p of cardsOf(author)) Object.assign(p, PENDING_LOOK)
    if (timer) {
      clearTimeout(timer.handle)
      const before = timer.author
      timer = null
      restore(author)
      restore(before)
      return
    }
    timer = {
      author,
      handle: setTimeout(() => {
        timer = null
        void handleFollow(author)
      }, FEED_FOLLOW_MS),
    }
  }

  return { follow, handleFollow }
}
