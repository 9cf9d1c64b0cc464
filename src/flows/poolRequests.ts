// The fields of the pool page's own requests, in one place for the page and for start-up's
// sending ahead (app/firstRequests.ts), so that the two always send the same exchange.
export const poolFields = {
  /** `drawlist`: the prizes, at load */
  prizes: (goodsId: string) => ({ goods_id: goodsId }),
  /** `draw_detail`: the header, on every show */
  detail: (goodsId: string) => ({ goods_id: goodsId }),
  /** `open_info`: the barrage records, on every show */
  barrage: (goodsId: string) => ({ goods_id: goodsId, type: 1, cate_id: '' }),
}
