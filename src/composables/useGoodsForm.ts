import { reactive, ref } from 'vue'
import * as v from 'valibot'
import {
  addGoods,
  getCategory,
  getGoodsDetail,
  getSuppliers,
  isGoodsRow,
  UploadedPicture,
  type Category,
  type Supplier,
} from '@/api/erp/goods'
import { _alert, _toast, _upLoadPicerp, backT, getTokens, gTo } from '@/services/common'
import { draftFromDetail, emptyDraft, goodsSaveBody, newSku, type GoodsPicture } from '@/utils/goodsForm'
import { chooseImages } from './useAddPhoto'
import { listenErp } from './useErpEvents'
import { useErpScan } from './useErpScan'
import { useInFlight } from './useInFlight'
import { usePage } from './usePage'

/** A supplier of the popup, with its tick. */
export type SupplierOption = Supplier & { checked: boolean }

/**
 * The goods entry: a new goods, or with `id` the goods to edit. It loads the suppliers, the categories and
 * the goods, links a variant to another goods through the parent-goods picker, scans a barcode into a
 * variant, uploads the pictures and saves everything with one request. The form is kept while the
 * pickers are open; nothing is checked before the save, which the backend judges.
 */
export function useGoodsForm() {
  const page = usePage()
  const goodsId = ref('')
  const draft = reactive(emptyDraft())
  const suppliers = ref<SupplierOption[]>([])
  const categories = ref<Category[]>([])
  let linking = 0

  page.onLoad((query) => {
    goodsId.value = query.id ?? ''
    const userToken = getTokens()
    void getSuppliers({ userToken, page: 1, limit: 1000 }).then((reply) => {
      if (reply.status === 0) suppliers.value = reply.data.map((row) => ({ ...row, checked: false }))
      else _toast(reply.message)
    })
    void getCategory({ userToken, page: 1, limit: 1000 }).then((reply) => {
      if (reply.status === 0) categories.value = reply.data
      else _toast(reply.message)
    })
    if (goodsId.value)
      void getGoodsDetail({ userToken, goods_id: goodsId.value }).then((reply) => {
        if (reply.status === 0 && reply.data) Object.assign(draft, draftFromDetail(reply.data))
      })
  })

  // The parent-goods picker sends one row; the goods list's list of rows is for another page.
  listenErp('shopUpdate', isGoodsRow, (row) => {
    const sku = draft.skus[linking]
    if (!sku) return
    sku.goods = row.goods_name
    sku.parent_goods_id = row.id
  })

  function pickParent(index: number): void {
    linking = index
    gTo('/pages/workbench/ERPManage/checkedGoods_manage')
  }

  const { scan } = useErpScan()
  function scanBarcode(index: number): void {
    const sku = draft.skus[index]
    if (sku) scan(['any'], (text) => (sku.upc_sn = text))
  }

  /** The ticked suppliers of the popup, in its order, become the chosen ones. */
  function chooseSuppliers(): void {
    draft.suppliers = suppliers.value.filter((row) => row.checked).map(({ name, id }) => ({ name, id }))
  }

  // One picture at a time: a second pick while one is on its way would race it.
  let picking = false
  async function uploadPicture(): Promise<GoodsPicture | undefined> {
    if (picking) return undefined
    picking = true
    try {
      const chosen = await chooseImages('album', 6)
      // Only the first of the pictures marked is used.
      const path = chosen?.ok ? chosen.paths[0] : undefined
      if (!path) return undefined
      const reply = await _upLoadPicerp(path).ended
      if (!reply) return undefined
      if (reply.status !== 0) {
        if (reply.message) _toast(reply.message)
        return undefined
      }
      const read = v.safeParse(UploadedPicture, reply.data)
      return read.success ? read.output : undefined
    } finally {
      picking = false
    }
  }

  async function pickThumb(): Promise<void> {
    const picture = await uploadPicture()
    if (picture) draft.thumb = picture
  }

  async function pickAlbum(): Promise<void> {
    const picture = await uploadPicture()
    if (picture) draft.album.push(picture)
  }

  const sending = useInFlight()
  let saved = false
  function save(): void {
    // After a save the page is closing: a further tap must not create the goods twice.
    if (saved) return
    void sending
      .run(() => addGoods(goodsSaveBody(draft, getTokens(), goodsId.value || undefined)))
      ?.then((reply) => {
        if (reply.status !== 0) return _toast(reply.message)
        saved = true
        void _alert('添加成功', backT)
      })
  }

  return {
    goodsId,
    draft,
    suppliers,
    categories,
    sending: sending.busy,
    addSku: () => draft.skus.push(newSku()),
    removeSku: (index: number) => draft.skus.splice(index, 1),
    pickParent,
    scanBarcode,
    chooseSuppliers,
    removeSupplier: (index: number) => draft.suppliers.splice(index, 1),
    pickThumb: () => void pickThumb(),
    pickAlbum: () => void pickAlbum(),
    removeAlbum: (index: number) => draft.album.splice(index, 1),
    save,
  }
}
