import { computed, reactive, ref } from 'vue'
import { getExpress } from '@/api/erp/index'
import { getStoresHouse, type WarehouseOption } from '@/api/erp/inventorys'
import type { ExpressCompany } from '@/api/erp/orders'
import {
  addPurchases,
  getPurchases,
  getSupplierList,
  readPickedGoods,
  type PickedGoods,
  type PurchaseOrder,
  type PurchaseOrderBody,
  type PurchaseOrderLine,
  type Supplier,
} from '@/api/erp/purchases'
import { _alert, _toast, backT, getTokens } from '@/services/common'
import { NO_DISCOUNT } from '@/utils/erpMoney'
import {
  invoiceText,
  lineFigures,
  NO_PLAN_TIME,
  planTimeStart,
  planTimeText,
  PLAN_TIME_MIN,
  shippingSquareText,
  type PurchaseCode,
} from '@/utils/purchaseOrder'
import { sameNumber, useErpOrderTotals } from './useErpOrderTotals'
import { useErpReplies } from './useErpReplies'
import { useInFlight } from './useInFlight'
import { usePage } from './usePage'
import { usePurchaseContract } from './usePurchaseContract'

/** What the warehouse and supplier rows read while nothing is chosen; an order saved so sends it as the name. */
export const NOT_CHOSEN = '请选择'

/** A changed line's figures follow this long after the change, */
export const LINE_MS = 500
/** and the totals this long after the figures, or after a change of the whole-order discount. */
export const TOTAL_MS = 100

/** A goods line on the entry page: the goods, the numbers the user sets and the figures they give. */
export interface PurchaseEntryLine {
  /** Tells the lines apart on the screen, whatever goods they hold. */
  key: number
  goods_id: number | string
  imgurl: string
  goods_name: string
  sku_name: string
  sku_sn: string
  goods_unit: string
  goods_nums: number | string
  give_nums: number | string
  cost_price: string
  cost_redio: number | string
  memo: string
  quantity: number
  unitPrice: number
  subtotal: number
}

export type LineNumber = 'goods_nums' | 'give_nums' | 'cost_price' | 'cost_redio'

let lineKeys = 0

// A picked line shows its figures as 0 until one of its numbers changes.
const pickedLine = (row: PickedGoods): PurchaseEntryLine => ({
  key: ++lineKeys,
  goods_id: row.id,
  imgurl: row.imgurl,
  goods_name: row.goods_name,
  sku_name: row.sku_name,
  sku_sn: row.sku_sn,
  goods_unit: row.goods_unit,
  goods_nums: 1,
  give_nums: 1,
  cost_price: '0',
  cost_redio: NO_DISCOUNT,
  memo: '',
  quantity: 0,
  unitPrice: 0,
  subtotal: 0,
})

const loadedLine = (line: PurchaseOrderLine): PurchaseEntryLine => ({
  key: ++lineKeys,
  goods_id: line.goods_id === '' ? line.id : line.goods_id,
  imgurl: line.imgurl,
  goods_name: line.goods_name,
  sku_name: line.sku_name,
  sku_sn: line.sku_sn,
  goods_unit: line.goods_unit,
  goods_nums: line.goods_nums,
  give_nums: line.give_nums,
  cost_price: line.cost_price,
  cost_redio: line.cost_redio,
  memo: line.memo,
  ...lineFigures(line.goods_nums, line.give_nums, line.cost_price, line.cost_redio),
})

/**
 * The purchase order entry: a new order, the order of the query's `id` rewritten, or shown read-only when the
 * query's `status` is 1. Each change schedules its own recomputation, which reads the values current when it
 * runs (the last to run wins); amounts are kept and sent unrounded.
 */
export function usePurchaseEntry() {
  const page = usePage()
  const onReply = useErpReplies()

  const form = reactive({
    id: '',
    stores_house: NOT_CHOSEN,
    stores_house_id: undefined as PurchaseCode | undefined,
    member: '',
    member_id: '' as PurchaseCode,
    /** The planned time as shown and sent. */
    plan_time: NO_PLAN_TIME,
    supplier: NOT_CHOSEN,
    supplier_id: undefined as PurchaseCode | undefined,
    order_amount: 0,
    redio: NO_DISCOUNT as number | string,
    pay_amount: 0,
    bank: '',
    bank_account: '',
    card_account: '',
    is_invoice: '' as PurchaseCode,
    pay_status: '' as PurchaseCode,
    shipping_square: '' as PurchaseCode,
    shipping_amount: '',
    logistics_company: '',
    logistics_no: '',
    memo: '',
  })
  const readOnly = ref(false)
  const existing = computed(() => form.id !== '')
  /** Where the time picker starts: the loaded order's time, later the one picked. */
  const planStart = ref<Date>()
  const lines = ref<PurchaseEntryLine[]>([])
  const warehouses = ref<WarehouseOption[]>([])
  const suppliers = ref<Supplier[]>([])
  const expresses = ref<ExpressCompany[]>([])
  const { contract, uploading, upLoad } = usePurchaseContract()

  const { total, settleTotals, setRedio, removeLine } = useErpOrderTotals({
    form,
    lines,
    amountOf: (line) => line.subtotal,
    picked: (rows) => readPickedGoods(rows).map(pickedLine),
    delay: TOTAL_MS,
  })

  /** A line's number changed: its figures follow, and the totals after them. */
  function changePrice(line: PurchaseEntryLine): void {
    page.setTimeout(() => {
      Object.assign(line, lineFigures(line.goods_nums, line.give_nums, line.cost_price, line.cost_redio))
      total()
    }, LINE_MS)
  }

  /** Only a new number is a change; the price is a text field, where each keystroke counts. */
  function setNumber(line: PurchaseEntryLine, field: LineNumber, value: number | string): void {
    if (field === 'cost_price') {
      if (line.cost_price === String(value)) return
      line.cost_price = String(value)
    } else {
      if (sameNumber(line[field], value)) return
      line[field] = value
    }
    changePrice(line)
  }

  function pickWarehouse(row: WarehouseOption): void {
    form.stores_house = row.name
    form.stores_house_id = row.id
  }

  /** A supplier brings its bank details, over whatever was typed. */
  function pickSupplier(row: Supplier): void {
    Object.assign(form, {
      supplier: row.name,
      supplier_id: row.id,
      bank: row.bank,
      bank_account: row.bank_account,
      card_account: row.card_account,
    })
  }

  /** A moment before the earliest one the picker offers is taken as that one. */
  function pickPlanTime(at: Date): void {
    const kept = at.getTime() < PLAN_TIME_MIN ? new Date(PLAN_TIME_MIN) : at
    planStart.value = kept
    form.plan_time = planTimeText(kept)
  }

  function applyOrder(order: PurchaseOrder): void {
    Object.assign(form, {
      stores_house: order.stores_house,
      stores_house_id: order.stores_house_id === '' ? undefined : order.stores_house_id,
      member: order.member,
      member_id: order.member_id,
      plan_time: order.plan_time_date,
      supplier: order.supplier,
      supplier_id: order.supplier_id === '' ? undefined : order.supplier_id,
      order_amount: order.order_amount,
      pay_amount: order.pay_amount,
      redio: order.redio,
      bank: order.bank,
      bank_account: order.bank_account,
      card_account: order.card_account,
      shipping_amount: order.shipping_amount,
      logistics_company: order.logistics_company,
      logistics_no: order.logistics_no,
      memo: order.memo,
      is_invoice: order.is_invoice,
      pay_status: order.pay_status,
      shipping_square: order.shipping_square,
    })
    planStart.value = planTimeStart(order.plan_time) ?? planTimeStart(order.plan_time_date)
    lines.value.push(...order.goods_list.map(loadedLine))
  }

  page.onLoad((query) => {
    const userToken = getTokens()
    onReply(getStoresHouse({ userToken }), (rows) => (warehouses.value = rows))
    const id = query.id ?? ''
    if (id) {
      form.id = id
      onReply(getPurchases({ userToken, id }), (order) => order && applyOrder(order))
    }
    readOnly.value = (query.status ?? '').trim() === '1'
    onReply(getExpress(), (rows) => (expresses.value = rows))
    onReply(getSupplierList({ userToken }), (rows) => (suppliers.value = rows))
  })

  function body(): PurchaseOrderBody {
    return {
      id: form.id,
      userToken: getTokens(),
      stores_house: form.stores_house,
      stores_house_id: form.stores_house_id,
      member: form.member,
      member_id: form.member_id,
      plan_time: form.plan_time,
      supplier: form.supplier,
      supplier_id: form.supplier_id,
      file: contract.value?.attach_uri,
      order_amount: form.order_amount,
      redio: Number(form.redio),
      pay_amount: form.pay_amount,
      bank: form.bank,
      bank_account: form.bank_account,
      card_account: form.card_account,
      is_invoice: form.is_invoice,
      is_invoice_txt: invoiceText(form.is_invoice),
      pay_status: form.pay_status,
      shipping_square_txt: shippingSquareText(form.shipping_square),
      shipping_square: form.shipping_square,
      shipping_amount: form.shipping_amount,
      logistics_company: form.logistics_company,
      logistics_no: form.logistics_no,
      memo: form.memo,
      goods_list: lines.value.map((line) => ({
        goods_id: line.goods_id,
        goods_nums: Number(line.goods_nums),
        give_nums: Number(line.give_nums),
        cost_price: line.cost_price,
        cost_redio: Number(line.cost_redio),
        memo: line.memo,
      })),
    }
  }

  const sending = useInFlight()
  let saved = false

  /** The figures and totals of the values as they stand, whatever recomputation is still waiting. */
  function settle(): void {
    for (const line of lines.value)
      Object.assign(line, lineFigures(line.goods_nums, line.give_nums, line.cost_price, line.cost_redio))
    settleTotals()
  }

  /**
   * The save button: the backend checks the order; its message is shown, and after a save the page goes back.
   * A save within a recomputation's wait sends the amounts of what the screen holds, never the zeros shown
   * meanwhile.
   */
  function save(): void {
    if (saved || readOnly.value) return
    if (!sending.busy.value) settle()
    void sending
      .run(() => addPurchases(body()))
      ?.then((reply) => {
        if (reply.status !== 0) return _toast(reply.message)
        saved = true
        void _alert(reply.message, backT)
      })
  }

  return {
    form,
    readOnly,
    existing,
    planStart,
    lines,
    warehouses,
    suppliers,
    expresses,
    contract,
    uploading,
    upLoad() {
      if (!readOnly.value) upLoad()
    },
    setNumber,
    setRedio,
    removeLine,
    pickWarehouse,
    pickSupplier,
    pickPlanTime,
    save,
    sending,
  }
}
