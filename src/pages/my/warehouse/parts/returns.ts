// Stone value of a returned prize: `stone` per unit, or `out_money` when that gives nothing.
import { num, type WarehouseItem } from '@/models/warehouse'

export function returnUnit(item: WarehouseItem, chosen: number): number {
  const stone = num(item.stone)
  return stone * chosen !== 0 ? stone : num(item.out_money)
}
