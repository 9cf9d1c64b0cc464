// The box picker: ranges of boxes as chips, the order switch, and the boxes of the chosen range.
import { ref } from 'vue'
import { call } from '@/app/request'
import { getRouter } from '@/platform/router'
import { onLoad, onShow } from '@/platform/page'
import { readBoxPicker, type BoxRange, type PickerBox } from '@/models/finiteBox'
import { pickedBoxRoute } from '@/flows/finiteBoxes'

/** Order of the boxes: 1 by box number (箱号), 2 by tickets left (余量). */
export type PickerOrder = 1 | 2
export const ORDERS: { order: PickerOrder; label: string }[] = [
  { order: 1, label: '箱号' },
  { order: 2, label: '余量' },
]

export function useBoxPicker() {
  const router = getRouter()
  const goodsId = ref('')
  const changeNum = ref<number | string>(1)
  const xiangPFlag = ref<PickerOrder>(1)
  const changeTop = ref<BoxRange[]>([])
  const changeBottom = ref<PickerBox[]>([])
  let seq = 0

  /** Asks for the chosen range in the chosen order; only the latest reply is shown. */
  async function getChangeBox(): Promise<void> {
    const t = ++seq
    const res = await call('one_goods_change', { goods_id: goodsId.value, order: xiangPFlag.value, len: changeNum.value })
    if (t !== seq || !res) return
    const d = readBoxPicker(res.data)
    changeTop.value = d.cate
    changeBottom.value = d.data
  }

  /** A range chip. */
  function xiangPOne(c: BoxRange) {
    changeNum.value = c.len
    void getChangeBox()
  }

  /** "箱号" or "余量". */
  function xiangPChange(o: PickerOrder) {
    xiangPFlag.value = o
    void getChangeBox()
  }

  /** A box card: the finite box page for that box takes the picker's place. */
  function changeGoods(b: PickerBox) {
    router.redirect(pickedBoxRoute(b.key, goodsId.value))
  }

  const chipChosen = (c: BoxRange) => String(c.len) === String(changeNum.value)

  onLoad((q) => {
    goodsId.value = q.id ?? ''
  })
  onShow(() => void getChangeBox())

  return { goodsId, changeNum, xiangPFlag, changeTop, changeBottom, getChangeBox, xiangPOne, xiangPChange, changeGoods, chipChosen }
}
