/*
 * Takes the payment for a gift and records it either on a story or on one of its segments. The
 * handler first settles story, gift, token, count, segment and balance, and only then writes, so a
 * refused send leaves the state as it was. After the charge and the log entry the path splits: a
 * segment gift becomes a comment, a story gift joins the story's own gift list.
 */
import { refuse, type Api } from '../api.ts'
import { addComment, findMainSegment } from '../data/comments.ts'
import { MAX_PIECES, TICKET_GIFT, balanceOf, costOf, findGift, giftMessage } from '../data/gifts.ts'
import { readableBook } from './book.ts'

const PURSE_NAME = { money: '钻石', gold: '金币' } as const

export function giftRoutes(api: Api): void {
  // The catalogues themselves (`/lanz/book/gift/`, both types) are served beside the read context.
  api.post('/lanz/book/sendGift/', (ctx) => {
    const me = ctx.me
    const book = readableBook(ctx, ctx.id('bookid'))
    const gift = findGift(ctx.id('gid'))
    if (!gift) refuse('礼物不存在')
    // The token ties a send to the catalogue the app was shown; a stale or forged one is turned away.
    if (ctx.text('token', { max: 128 }) !== gift.token) refuse('礼物信息已失效，请刷新后重试')
    const num = ctx.whole('num', { min: 1, max: MAX_PIECES, wrong: '赠送数量不正确' })

    const cid = ctx.id('cid')
    // A cid of 0 means the gift goes to the story itself, so no segment is looked up.
    const hit = cid > 0 ? findMainSegment(ctx.state, cid) : undefined
    if (cid > 0 && (!hit || hit.book.id !== book.id)) refuse('段落不存在')

    const balance = balanceOf(ctx.state, me.uid)
    const { purse, cost } = costOf(gift, num)
    // A balance equal to the cost passes and ends at 0, so a purse never goes negative here.
    if (balance[purse] < cost) {
      refuse(`${PURSE_NAME[purse]}余额不足，还差${cost - balance[purse]}${PURSE_NAME[purse]}`)
    }
    balance[purse] -= cost
    ctx.state.giftLog.push({ bookid: book.id, cid, uid: me.uid, gid: gift.id, num, time: ctx.settings.now() })

    if (hit) {
      const msg = giftMessage(gift)
      addComment(
        ctx.state,
        { cid, type: 2, uid: me.uid, content: msg, gid: gift.id, num, reviewed: true },
        ctx.settings.now(),
      )
      // Segment and story keep separate comment counters, so both must move with the new comment.
      hit.seg.comment += 1
      book.comment += 1
      return { nickname: me.nickname, icon: me.icon, msg, gid: gift.id, num }
    }

    // A story whose master is not among the members still accepts gifts, with an empty receiver
    // name.
    const aname = ctx.state.members.get(book.master)?.nickname ?? ''
    book.gifts.push({ uname: me.nickname, aname, gid: gift.id, num })
    if (gift.id === TICKET_GIFT) book.ticket += num
    return { aname, gid: gift.id }
  })
}
