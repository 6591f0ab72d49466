// The inbound entry page's state and work: a new entry (its kind and warehouse, its source order or freely
// picked goods, each line's house, locations and expiry date, and the save) and the review of a saved entry.
import { computed, reactive, ref } from 'vue'
import * as v from 'valibot'
import {
  addPut,
  getGood,
  getOrder,
  getPut,
  getSupplier,
  PickedGoods,
  PickedSourceOrder,
  type Counterparts,
  type EntryHead,
  type InboundEntry,
} from '@/api/erp/inventoryPut'
import { getStoresHouse, LocationOption } from '@/api/erp/inventorys'
import { _alert, _toast, backT, getTokens, gTo, type Notice } from '@/services/common'
import { buildRoute } from '@/services/route'
import { decisionMissing, type ReviewDecision } from '@/utils/audit'
import {
  entryLine,
  expiryWheel,
  hasSourceOrder,
  lineFromGoods,
  linesToSave,
  placesOf,
  toggleNoDate,
  type EntryLine,
} from '@/utils/erp/inbound'
import { listenErp } from './useErpEvents'
import { useInFlight } from './useInFlight'
import { usePage } from './usePage'

/** An entry of a one-column picker: a warehouse or a house. */
export interface Choice {
  label: string
  id: string | number
}

/** The entry's source order: the picked order, or the one a saved entry names. */
export interface SourceOrder {
  id: string | number
  name: string
  create_time: string
  orders_id: string | number
  /** The search text that found the order; its lines are asked for with it. */
  keyword: string
}

const NO_WAREHOUSE = '请选择'

const isList = (payload: unknown): payload is unknown[] => Array.isArray(payload)
const readList = <S extends v.GenericSchema>(row: S, payload: unknown[]) =>
  payload.flatMap((item) => {
    const parsed = v.safeParse(row, item)
    return parsed.success ? [parsed.output as v.InferOutput<S>] : []
  })

export function useInboundEntry() {
  const page = usePage()
  const sending = useInFlight()
  const entry = reactive({
    /** The saved entry's id; empty for a new entry. */
    id: '',
    /** The query's status, then the loaded entry's: 1 (approved) locks the warehouse and the lines. */
    status: '' as number | '',
    /** The loaded entry's status, -1 until it came: what the review control offers. */
    statusType: -1,
    decision: -1 as ReviewDecision,
    type: 1,
    warehouse: { label: NO_WAREHOUSE, id: '' } as Choice,
    source: [] as SourceOrder[],
    lines: [] as EntryLine[],
    /** The supplier (purchase) or receiver (after-sales) fields that the entry holds. */
    counterparts: {} as Partial<Counterparts>,
    memo: '',
    member: '',
    member_id: '' as string | number,
  })
  const warehouses = ref<Choice[]>([])
  const dateOpen = ref(false)
  const dateWheel = ref<string[]>([])
  const reviewing = computed(() => entry.id !== '')
  const locked = computed(() => entry.status === 1)
  let gone = false
  page.onUnload(() => (gone = true))
  // A kind or a source order chosen anew makes the replies asked for the one before it stale.
  let generation = 0
  // The line that the house, location or date pickers were opened for.
  let target: EntryLine | undefined

  const noticed = (reply: Notice) => _toast(reply.message)

  function loadWarehouses(): void {
    void getStoresHouse({ userToken: getTokens() }).then((reply) => {
      if (gone) return
      if (reply.status !== 0) return noticed(reply)
      warehouses.value = reply.data.map((row) => ({ label: row.name, id: row.id }))
      // A saved entry keeps its own warehouse, whichever reply comes last.
      if (!reviewing.value && warehouses.value.length) entry.warehouse = { ...warehouses.value[0] }
    })
  }

  function fill(saved: InboundEntry): void {
    entry.warehouse = { label: saved.stores_house, id: saved.stores_house_id }
    entry.member = saved.member
    entry.member_id = saved.member_id
    entry.type = saved.type
    entry.memo = saved.memo
    entry.lines.push(...saved.goods_list.map(entryLine))
    entry.source = [
      { name: saved.belong, id: saved.belong_id, create_time: saved.create_time_date, orders_id: '', keyword: '' },
    ]
    entry.counterparts = { ...saved.other }
    entry.status = saved.status
    entry.statusType = saved.status
  }

  function getPutEntry(): void {
    void getPut({ userToken: getTokens(), id: entry.id }).then((reply) => {
      if (gone) return
      if (reply.status !== 0) return noticed(reply)
      if (reply.data) fill(reply.data)
    })
  }

  page.onLoad((query) => {
    const status = query.status === undefined || query.status === '' ? NaN : Number(query.status)
    if (Number.isInteger(status)) entry.status = status
    if (query.id) {
      entry.id = query.id
      getPutEntry()
    }
    loadWarehouses()
  })

  function clearSource(): void {
    generation++
    entry.lines = []
    entry.source = []
    entry.counterparts = {}
  }

  /** A tap on a kind (a new entry only): the lines and the source order go, also for the current kind. */
  function chooseType(type: number): void {
    if (reviewing.value) return
    entry.type = type
    clearSource()
  }

  function getGoodLines(order: SourceOrder, asked: number): void {
    const body = { userToken: getTokens(), parent_id: order.id, type: entry.type, keywords: order.keyword }
    void getGood(body).then((reply) => {
      if (gone || asked !== generation) return
      if (reply.status !== 0) return noticed(reply)
      entry.lines = reply.data.map(entryLine)
    })
  }

  function getSupplierOf(order: SourceOrder, asked: number): void {
    const userToken = getTokens()
    if (entry.type === 1) {
      void getSupplier({ userToken, supplierId: order.id }).then((reply) => {
        if (gone || asked !== generation) return
        if (reply.status !== 0) return noticed(reply)
        const { name, mobile, contacts } = reply.data ?? { name: '', mobile: '', contacts: '' }
        Object.assign(entry.counterparts, {
          suppliers_name: name,
          suppliers_mobile: mobile,
          suppliers_contacts: contacts,
        })
      })
    } else {
      void getOrder({ userToken, orders_id: order.orders_id }).then((reply) => {
        if (gone || asked !== generation) return
        if (reply.status !== 0) return noticed(reply)
        const none = { receiver_name: '', receiver_mobile: '', receiver_address: '' }
        const { receiver_name, receiver_mobile, receiver_address } = reply.data ?? none
        Object.assign(entry.counterparts, { receiver_name, receiver_mobile, receiver_address })
      })
    }
  }

  // The picked source order; none takes the lines of an order picked before with it, so that no entry saves
  // lines without the order they were asked for.
  listenErp('wareUpdate', isList, (payload) => {
    const picked = readList(PickedSourceOrder, payload).slice(0, 1)
    clearSource()
    entry.source = picked.map(({ id, name, create_time, orders_id, keyword }) => ({
      id,
      name,
      create_time,
      orders_id,
      keyword,
    }))
    const order = entry.source[0]
    if (!order) return
    getGoodLines(order, generation)
    getSupplierOf(order, generation)
  })

  // The goods picker hands back a list; the parent-goods picker's single row is not for this page.
  listenErp('shopUpdate', isList, (payload) => {
    entry.lines = readList(PickedGoods, payload).map(lineFromGoods)
  })

  listenErp('locatorUpdate', isList, (payload) => {
    if (!target || !entry.lines.includes(target)) return
    Object.assign(target, placesOf(readList(LocationOption, payload)))
  })

  function openSourcePicker(): void {
    const query = { type: entry.type, stores_house_id: entry.warehouse.id }
    gTo(buildRoute('/pages/workbench/ERPManage/wareEntry', query))
  }

  const openGoodsPicker = () => gTo(buildRoute('/pages/workbench/ERPManage/goods_manage', { type: 5 }))

  function chooseWarehouse(choice: Choice): void {
    entry.warehouse = { ...choice }
  }

  /** Remembers the line whose house is chosen next; false where the lines cannot change. */
  function houseFor(line: EntryLine): boolean {
    if (reviewing.value || locked.value) return false
    target = line
    return true
  }

  function chooseHouse(choice: Choice): void {
    if (!target) return
    target.house = choice.id
    target.house_txt = choice.label
  }

  function openLocations(line: EntryLine): void {
    if (reviewing.value || locked.value) return
    if (line.house === '') return _toast('请先选择库位')
    target = line
    gTo(buildRoute('/pages/workbench/ERPManage/locator', { id: line.house }))
  }

  function openDate(line: EntryLine): void {
    if (reviewing.value || locked.value) return
    target = line
    dateWheel.value = expiryWheel(line.expiration_time, new Date())
    dateOpen.value = true
  }

  function chooseDate(day: string): void {
    if (!target) return
    target.expiration_time = day
    target.isActive = false
  }

  function isActivechecked(line: EntryLine): void {
    if (!reviewing.value) toggleNoDate(line)
  }

  function removeLine(line: EntryLine): void {
    entry.lines = entry.lines.filter((kept) => kept !== line)
  }

  function head(): EntryHead {
    const order = entry.source[0]
    return {
      userToken: getTokens(),
      stores_house: entry.warehouse.label,
      stores_house_id: entry.warehouse.id,
      member: entry.member,
      member_id: entry.member_id,
      type: entry.type,
      belong: order?.name ?? '',
      belong_id: order?.id ?? '',
      ...entry.counterparts,
      memo: entry.memo,
    }
  }

  function saved(reply: { status: number; message: string }): void {
    if (reply.status === 0) void _alert(reply.message, backT)
    else _toast(reply.message)
  }

  /** "确认" on a new entry. */
  function submit(): void {
    const checked = linesToSave(entry.lines)
    if ('refusals' in checked) return checked.refusals.forEach((text) => _toast(text))
    const body = { ...head(), goods_list: checked.goods_list, id: '', status: '' } as const
    void sending.run(() => addPut(body))?.then(saved)
  }

  /** "确定" on a saved entry: the decision, with the warehouse and the message, without the lines. */
  function submit_sub(): void {
    const { decision } = entry
    if (decision === -1) return _toast(decisionMissing(decision))
    const body = { ...head(), ...emptyCounterparts(), ...entry.counterparts, id: entry.id, status: decision }
    void sending.run(() => addPut(body))?.then(saved)
  }

  return {
    entry,
    warehouses,
    dateOpen,
    dateWheel,
    reviewing,
    locked,
    sending: sending.busy,
    hasSource: computed(() => hasSourceOrder(entry.type)),
    chooseType,
    openSourcePicker,
    openGoodsPicker,
    chooseWarehouse,
    houseFor,
    chooseHouse,
    openLocations,
    openDate,
    chooseDate,
    isActivechecked,
    removeLine,
    submit,
    submit_sub,
  }
}

const emptyCounterparts = (): Counterparts => ({
  suppliers_name: '',
  suppliers_mobile: '',
  suppliers_contacts: '',
  receiver_name: '',
  receiver_mobile: '',
  receiver_address: '',
})
