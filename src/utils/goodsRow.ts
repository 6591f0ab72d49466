// The lines under a goods' name in the goods lists; a line whose value is empty is left out where the lists
// leave it out (the code, the variant), and kept, empty, where they always show it.
import type { GoodsRow } from '@/api/erp/goods'

/** The goods list and the parent-goods picker: category, code (when there is one), unit. */
export function goodsLines(row: GoodsRow): string[] {
  return [`分类：${row.category_name}`, ...(row.goods_sn ? [`编码：${row.goods_sn}`] : []), `单位：${row.goods_unit}`]
}

/** The goods picker: variant and its code (each when there is one), unit. */
export function pickedGoodsLines(row: GoodsRow): string[] {
  return [
    ...(row.sku_name ? [`商品规格：${row.sku_name}`] : []),
    ...(row.sku_sn ? [`sku 编码：${row.sku_sn}`] : []),
    `计量单位：${row.goods_unit}`,
  ]
}
