import { refuse, type Api } from '../api.ts'
import { balanceOf } from '../data/gifts.ts'
import { sampleGoods, type GoodsRecord } from '../data/shop.ts'
import { registerSeed } from '../state.ts'

declare module '../state.ts' {
  interface State {
    goods: GoodsRecord[]
  }
}

registerSeed((state, settings) => {
  state.goods = sampleGoods(settings.cdnUrl)
})

export function shopRoutes(api: Api): void {
  // A visitor sees the goods with a balance of 0; buying needs a member (`MEMBERS_ONLY`).
  api.get('/lanz/shop/list/', (ctx) => ({
    gold: ctx.member ? balanceOf(ctx.state, ctx.member.uid).gold : 0,
    list: ctx.state.goods,
  }))

  // The coins are the same purse the gifts spend and the daily sign-in fills.
  api.post('/lanz/shop/buy/', (ctx) => {
    const me = ctx.me
    const id = ctx.id('id')
    const goods = ctx.state.goods.find((g) => g.id === id)
    if (!goods) refuse('商品不存在')
    const balance = balanceOf(ctx.state, me.uid)
    if (balance.gold < goods.gold) refuse(`金币余额不足，还差${goods.gold - balance.gold}金币`)
    balance.gold -= goods.gold
    return []
  })
}
