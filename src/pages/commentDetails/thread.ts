/** A reply of the thread (a `Comment` record) with the like button's flag. */
export interface ReplyRow {
  id: number | string
  cid: number | string
  uid: number | string
  nickname: string
  icon: string
  content: string
  addtime: string
  good: number | string
  isgood?: number | string
  reply: number | string
  add: number
}

/** The parent comment at the top of the thread, as the route's query describes it. */
export interface ThreadHead {
  id: number
  uid: number
  icon: string
  nickname: string
  good: number
  isgood: number
  content: string
  addtime: string
  reply: number
  add: number
}

/**
 * The route's query values decoded once: the reader encodes each value, so a text holding "&", "=" or "#"
 * arrives whole. A value that is not valid percent-encoding is kept as it stands rather than dropped.
 */
export function decodeQuery(query: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    try {
      out[k] = decodeURIComponent(v)
    } catch {
      out[k] = v
    }
  }
  return out
}

const whole = (v: string | undefined) => Math.trunc(Number(v)) || 0

export function headOf(q: Record<string, string | undefined>): ThreadHead {
  return {
    id: whole(q.id),
    uid: whole(q.uid),
    icon: q.icon ?? '',
    nickname: q.nickname ?? '',
    good: whole(q.good),
    isgood: whole(q.isgood),
    content: q.content ?? '',
    addtime: q.addtime ?? '',
    reply: whole(q.reply),
    add: 0,
  }
}
