import { reactive, ref } from 'vue'
import { getExpress, getShopsList } from '@/api/erp/index'
import {
  addOrders,
  getOrders,
  isPickedWarehouse,
  readPickedGoods,
  type ExpressCompany,
  type PickedGoods,
  type SalesOrder,
  type SalesOrderForm,
  type Shop,
} from '@/api/erp/orders'
import { _alert, _toast, backT, getTokens } from '@/services/common'
import { lineSubtotal, NO_DISCOUNT } from '@/utils/erpMoney'
import { NEW_ORDER_CODES, type OrderCode } from '@/utils/salesOrder'
import { listenErp } from './useErpEvents'
import { sameNumber, useErpOrderTotals } from './useErpOrderTotals'
import { useErpReplies } from './useErpReplies'
import { useInFlight } from './useInFlight'
import { usePage } from './usePage'

/** What the warehouse and merchant rows read while nothing is chosen; an order saved so sends it as the name. */
export const NOT_CHOSEN = '请选择'

/** Amounts follow a change of a quantity, a price or a discount this long after it. */
export const RECOMPUTE_MS = 500

/** A goods line on the entry page: what it shows, the three numbers the user sets, and its amount. */
export interface EntryLine extends PickedGoods {
  /** Tells the lines apart on the screen, whatever goods they hold. */
  key: number
  goods_nums: number | string
  sale_price: string
  cost_redio: number | string
  amount: number
}

let lineKeys = 0

const pickedLine = (row: PickedGoods): EntryLine => ({
  key: ++lineKeys,
  ...row,
  goods_nums: 1,
  sale_price: '0',
  cost_redio: NO_DISCOUNT,
  amount: 0,
})

const loadedLine = (line: SalesOrder['goods_list'][number]): EntryLine => ({
  key: ++lineKeys,
  id: line.id,
  image_uri: line.image_uri,
  goods_name: line.goods_name,
  sku_name: line.sku_name,
  sku_sn: line.sku_sn,
  goods_unit: line.goods_unit,
  nums: line.nums,
  cost_price: line.cost_price,
  goods_nums: line.goods_nums,
  sale_price: line.sale_price,
  cost_redio: line.cost_redio,
  amount: lineSubtotal(line.goods_nums, line.sale_price, line.cost_redio),
})

/** A loaded order's merchant, in the shape of the merchant list; none when the order names none. */
function loadedShop(order: SalesOrder): Shop | undefined {
  if (order.shops_id === '' && !order.shops) return undefined
  return {
    id: order.shops_id,
    name: order.shops,
    contacts: order.receiver_name,
    mobile: order.receiver_mobile,
    address: order.receiver_address,
  }
}

/**
 * The sales order entry: a new order, or the order of the query's `id` rewritten. Amounts are recomputed
 * a while after each change (each change schedules its own recomputation; the last to run wins, and
 * each reads the values current when it runs); they are kept and sent unrounded.
 */
export function useSalesOrderEntry() {
  const page = usePage()
  const onReply = useErpReplies()

  const form = reactive({
    id: '',
    order_source: NEW_ORDER_CODES.order_source as OrderCode,
    stores_house: NOT_CHOSEN,
    stores_house_id: '' as OrderCode,
    order_amount: 0,
    redio: NO_DISCOUNT as number | string,
    pay_amount: 0,
    pay_type: NEW_ORDER_CODES.pay_type as OrderCode,
    pay_status: NEW_ORDER_CODES.pay_status as OrderCode,
    shipping_type: NEW_ORDER_CODES.shipping_type as OrderCode,
    user_message: '',
    shipping_square: NEW_ORDER_CODES.shipping_square as OrderCode,
    shipping_amount: '',
    logistics_company: '',
    logistics_no: '',
  })
  const shop = ref<Shop>()
  const lines = ref<EntryLine[]>([])
  const shops = ref<Shop[]>([])
  const expresses = ref<ExpressCompany[]>([])

  const { total, settleTotals, setRedio, removeLine } = useErpOrderTotals({
    form,
    lines,
    amountOf: (line) => line.amount,
    picked: (rows) => readPickedGoods(rows).map(pickedLine),
    delay: RECOMPUTE_MS,
  })

  /** A line's quantity, price or discount changed: its amount, and then the totals, follow. */
  function changePrice(line: EntryLine): void {
    page.setTimeout(() => {
      line.amount = lineSubtotal(line.goods_nums, line.sale_price, line.cost_redio)
    }, RECOMPUTE_MS)
    total()
  }

  type LineFigure = 'goods_nums' | 'sale_price' | 'cost_redio'
  /** Only a new value is a change; the price is a text field, where each keystroke counts. */
  function setFigure(line: EntryLine, field: LineFigure, value: number | string): void {
    if (field === 'sale_price' ? line.sale_price === String(value) : sameNumber(line[field], value)) return
    if (field === 'sale_price') line.sale_price = String(value)
    else line[field] = value
    changePrice(line)
  }

  listenErp('warehouseUpdate', isPickedWarehouse, (warehouse) => {
    form.stores_house = warehouse.name
    form.stores_house_id = warehouse.id
  })

  function applyOrder(order: SalesOrder): void {
    Object.assign(form, {
      order_source: order.order_source,
      stores_house: order.stores_house,
      stores_house_id: order.stores_house_id,
      order_amount: order.order_amount,
      redio: order.redio,
      pay_amount: order.pay_amount,
      pay_type: order.pay_type,
      pay_status: order.pay_status,
      shipping_type: order.shipping_type,
      shipping_amount: order.shipping_amount,
      shipping_square: order.shipping_square,
      logistics_company: order.logistics_company,
      logistics_no: order.logistics_no,
      user_message: order.user_message,
    })
    shop.value = loadedShop(order)
    lines.value = order.goods_list.map(loadedLine)
  }

  page.onLoad((query) => {
    const id = query.id ?? ''
    if (id) {
      form.id = id
      onReply(getOrders({ userToken: getTokens(), order_id: id }), applyOrder)
    }
    onReply(getShopsList({ userToken: getTokens() }), (rows) => (shops.value = rows))
    onReply(getExpress(), (rows) => (expresses.value = rows))
  })

  function body(): SalesOrderForm {
    const merchant = shop.value
    const sent: SalesOrderForm = {
      id: form.id,
      userToken: getTokens(),
      order_source: form.order_source,
      stores_house: form.stores_house,
      stores_house_id: form.stores_house_id,
      shops: merchant?.name ?? NOT_CHOSEN,
      shops_id: merchant?.id,
      order_amount: form.order_amount,
      redio: Number(form.redio),
      pay_amount: form.pay_amount,
      pay_type: form.pay_type,
      pay_status: form.pay_status,
      shipping_type: form.shipping_type,
      receiver_name: merchant?.contacts,
      receiver_mobile: merchant?.mobile,
      receiver_address: merchant?.address,
      user_message: form.user_message,
      shipping_square: form.shipping_square,
      shipping_amount: form.shipping_amount,
      logistics_company: form.logistics_company,
      logistics_no: form.logistics_no,
      goods_list: lines.value.map((line) => ({
        goods_id: line.id,
        goods_nums: line.goods_nums,
        cost_redio: Number(line.cost_redio),
        sale_price: line.sale_price,
      })),
    }
    // What the page does not hold is left out of the body, not sent empty.
    return Object.fromEntries(Object.entries(sent).filter(([, value]) => value !== undefined)) as SalesOrderForm
  }

  /**
   * The amounts of the values as they stand. A save within the wait after a change would otherwise send the
   * totals while they read 0; the recomputations still to come give the same figures.
   */
  function settleAmounts(): void {
    for (const line of lines.value) line.amount = lineSubtotal(line.goods_nums, line.sale_price, line.cost_redio)
    settleTotals()
  }

  const sending = useInFlight()
  let saved = false

  /** "确认": the backend checks the order; its message is shown, and after a save the page goes back. */
  function save(): void {
    if (saved || sending.busy.value) return
    settleAmounts()
    void sending
      .run(() => addOrders(body()))
      ?.then((reply) => {
        if (reply.status !== 0) return _toast(reply.message)
        saved = true
        void _alert(reply.message, backT)
      })
  }

  return { form, shop, lines, shops, expresses, setFigure, setRedio, removeLine, save, sending }
}
