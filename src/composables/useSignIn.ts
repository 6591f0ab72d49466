// The sign-in itself, on the field sign-in page: the page's position and Wi-Fi record, the photo and note, and
// the attempt: a fresh fix, the field checks, the face capture, its compression, the face search and the sign-in.
import { ref } from 'vue'
import { faceSearch, signIn, type SignInBody } from '@/api/attendance'
import type { LocationSite } from '@/api/geo'
import { platform, type LiveFaceOptions, type WifiRecord } from '@/platform'
import { _alert, _toast, after, cTo, getShouquan, getTokens, type Attachment } from '@/services/common'
import { faceMatches, isFieldSignIn } from '@/utils/attendance'
import { useAddPhoto, type PhotoSource } from './useAddPhoto'
import { useAttendLocation } from './useAttendLocation'
import { useInFlight } from './useInFlight'
import { usePage } from './usePage'

export const LIVE_FACE_OPTIONS: LiveFaceOptions = {
  liveArray: ['Eye'],
  liveRandom: true,
  sound: 1,
  soundEnable: true,
  camera: 0,
  switchCameraEnable: false,
  openMask: true,
  hintTextColor: '#333333',
  backgroundColor: '#FFFFFF',
  roundColor: '#CCCCCC',
  roundSelectColor: '#FF0000',
  showBottomImage: false,
  otherImage: false,
  originalImage: false,
  qualityLevel: 0,
  detectTimeOut: 15,
  resultBackEnable: true,
  tipsModel: {},
  width: 0,
  height: 0,
  cameraWidthRatio: 0.33,
  cameraHeightRatio: 0.1,
  translateCanvas: false,
  footerText: '',
}

/** The size, in KB, the face image is compressed to before the search. */
export const FACE_SIZE_KB = 150
const AUTH_DENY = 'getLocation:fail auth deny'
const SOURCES: PhotoSource[] = ['camera', 'album']

/** The face capture's events: a face taken gives its image; every other end gives none. */
function captureFace(): Promise<string | undefined> {
  return new Promise((resolve) => {
    let masked = false
    let ended = false
    const unmask = () => {
      if (!masked) return
      masked = false
      platform.ui.hideLoading()
    }
    // Whatever ends the capture takes the starting mask down with it.
    const end = (face?: string) => {
      ended = true
      unmask()
      resolve(face)
    }
    platform.face.liveFace(LIVE_FACE_OPTIONS, (event) => {
      if (ended) return
      if (event.code === 100001) {
        if (!masked) platform.ui.showLoading('初始化SDK...')
        masked = true
      } else if (event.code === 100002) unmask()
      else if (event.code === 1) end(event.base64ImageResult || undefined)
      else if (event.code === -5) {
        ended = true
        unmask()
        void permissionRefused(event.never === true).then(() => resolve(undefined))
      } else end()
    })
  })
}

async function permissionRefused(forGood: boolean): Promise<void> {
  if (!forGood) {
    await platform.ui.modal({
      title: '权限受限',
      content: '您拒绝了一些权限，可能导致该服务无法正常使用，请授予！',
      showCancel: false,
    })
    return
  }
  const { confirm } = await platform.ui.modal({
    title: '权限受限',
    content: '您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！',
    showCancel: true,
  })
  if (confirm) await platform.permissions.openSettings()
}

const notice = (title: string, content: string) => platform.ui.modal({ title, content, showCancel: false })

export function useSignIn() {
  const page = usePage()
  const location = useAttendLocation()
  const { addPhoto } = useAddPhoto()
  const sending = useInFlight()
  const wifi = ref<WifiRecord>({ SSID: '' })
  const photo = ref<Attachment>()
  const remark = ref('')
  const field = ref(false)
  let gone = false
  page.onUnload(() => (gone = true))

  function authorize(): void {
    void getShouquan(
      'scope.userLocation',
      '是否授权当前位置',
      '需要获取您的地理位置，请确认授权，否则无法获取您所需数据',
      openFix,
    )
  }

  const OPEN_SITE: LocationSite = {
    permission: true,
    fix: { timeout: 10 },
    regeoFailure: { android: '定位失败，请重新定位' },
    failed(message) {
      if (gone) return
      if (message === AUTH_DENY) authorize()
      else void _alert('定位失败，请重新获取定位', openFix)
    },
  }
  const BUTTON_SITE: LocationSite = {
    permission: false,
    fix: { highAccuracy: true, altitude: true },
    indicator: '定位中...',
    failed(message) {
      if (message === AUTH_DENY && !gone) authorize()
    },
  }

  function openFix(): void {
    if (!gone) void location.run(OPEN_SITE)
  }

  async function readWifi(): Promise<void> {
    if (!(await platform.wifi.start().catch(() => false))) return
    const result = await platform.wifi.connected()
    if (result.ok) wifi.value = result.wifi
    else if (!gone) void platform.ui.modal({ content: result.errMsg, showCancel: false })
  }

  page.onLoad((query) => {
    void readWifi()
    openFix()
    field.value = isFieldSignIn(query.onwork_inscope)
  })

  async function choosePhoto(): Promise<void> {
    const index = await platform.ui.actionSheet(['拍摄', '相册选取'], '选择图片')
    const source = index === null ? undefined : SOURCES[index]
    if (!source) return
    const picture = await addPhoto(source)
    if (picture?.attach_uri) photo.value = picture
  }

  /** Everything up to the sign-in request; undefined when the attempt ends before it. */
  async function prepare(): Promise<SignInBody | undefined> {
    const fix = await location.run(BUTTON_SITE)
    if (!fix || gone) return undefined
    // A field sign-in needs its position and a photo; one within range goes on without them.
    const missing = !field.value
      ? ''
      : !location.position.value
        ? '请先获取位置信息'
        : !photo.value
          ? '请先上传图片'
          : ''
    if (missing) {
      _toast(missing)
      return undefined
    }
    const face = await captureFace()
    if (!face || gone) return undefined
    const compressed = await platform.face.compressBase64Image({ base64: face, compressSize: FACE_SIZE_KB })
    const faceResult = compressed.code === 1 ? compressed.result?.base64 : undefined
    if (!faceResult || gone) return undefined
    const search = await faceSearch({ userToken: getTokens(), image_base64: faceResult }).ended
    if (!search || gone) return undefined
    if (search.status !== 0) {
      await notice('人脸匹配', search.message)
      return undefined
    }
    if (!faceMatches(search.data?.user_list ?? [])) {
      await notice('打卡失败', search.message)
      return undefined
    }
    const record = search.data?.img_data
    return {
      userToken: getTokens(),
      lat: fix.latitude,
      lng: fix.longitude,
      onwork_address: location.text.value,
      custom: '',
      remark: remark.value,
      ...(photo.value ? { image: photo.value.attach_uri } : {}),
      faceResult,
      face_image_url: record?.attach_uri ?? '',
      face_image_id: record?.id ?? '',
      wifi: wifi.value,
    }
  }

  /** One attempt at a time: a tap while one runs, from the fix to the sign-in reply, does nothing. */
  function sign(): void {
    void sending
      .run(() => after(prepare(), (body) => (body ? signIn(body) : undefined)))
      ?.then((reply) => {
        if (reply.status !== 0) return _toast(reply.message)
        void _alert(reply.message, () => {
          if (!gone) cTo('/pages/workbench/attend/list')
        })
      })
  }

  return { field, address: location.text, wifi, photo, remark, busy: sending.busy, choosePhoto, sign }
}
