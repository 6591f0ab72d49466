// The purchase contract: the storage permission explained first, then the platform's file picker, then the
// upload to the main API. Only an upload that the server took becomes the contract; a refusal, a reply that
// names no file or a failed upload leave the earlier contract in place.
import { ref } from 'vue'
import { readContract, type Contract } from '@/api/erp/purchases'
import { platform } from '@/platform'
import { _toast, _upLoadFile, after, UPLOAD_REFUSED } from '@/services/common'
import { allowed } from './useAddPhoto'
import { useInFlight } from './useInFlight'

const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const UPLOAD_FAILED = '上传失败，请重试'

/** The chosen file's path; none when the permission, the user or the picker said no. */
async function chooseFile(): Promise<string | undefined> {
  if (!(await allowed(STORAGE))) return undefined
  const picked = await platform.filePicker.pick('SelectFile')
  if (picked.ok) return picked.path
  // A file dialog that failed says why, and offers the picker's settings.
  if (!picked.cancelled && platform.runtime.os() === 'android') {
    const { confirm } = await platform.ui.modal({ content: JSON.stringify(picked.error), showCancel: true })
    if (confirm) await platform.filePicker.openSettings().catch(() => false)
  }
  return undefined
}

export function usePurchaseContract() {
  /** The contract uploaded during this visit; a loaded order's own is not read back. */
  const contract = ref<Contract>()
  const uploading = useInFlight()

  /** A tap on "采购合同：": one pick and upload at a time. */
  function upLoad(): void {
    void uploading
      .run(() => after(chooseFile(), (path) => (path ? _upLoadFile(path) : undefined)))
      ?.then((reply) => {
        // The upload layer has told the user about an HTTP refusal.
        if (reply === UPLOAD_REFUSED) return
        if (reply.status !== 0) return _toast(reply.message || UPLOAD_FAILED)
        const file = readContract(reply.data)
        if (file) contract.value = file
        else _toast(UPLOAD_FAILED)
      })
  }

  return { contract, uploading, upLoad }
}
