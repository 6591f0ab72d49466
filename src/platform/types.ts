import type { RouteUrl } from '@/pageTable'

// What the app expects of the phone platform. Pages and services reach these only through
// `platform` (./index.ts), so the web build, a phone build and the tests each supply their own.

export interface StorageService {
  /** The stored value with its type, or undefined when the key was never written. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header?: Record<string, string>
  /** A record sent as JSON (POST) or as query parameters (GET). */
  data?: Record<string, unknown>
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON when it is JSON, else its text. */
  data: unknown
}

/** No reply: the network failed or the time-out passed. */
export class NetworkError extends Error {
  constructor(message = 'network failure') {
    super(message)
    this.name = 'NetworkError'
  }
}

export interface UploadRequest {
  url: string
  /** Local path of the file, as the camera, album or file picker gave it. */
  filePath: string
  name: string
  formData: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply text, unparsed. */
  data: string
}

export interface DownloadRequest {
  url: string
  timeout: number
  onProgress?: (percent: number) => void
  /** Stops the download when it aborts: the download then rejects and reports no more progress. */
  signal?: AbortSignal
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface HttpService {
  /** Rejects with NetworkError when no reply comes. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  /** Rejects with NetworkError when no reply comes or `req.signal` stopped it. */
  download(req: DownloadRequest): Promise<DownloadResponse>
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
}

export interface UiService {
  /** A toast without an icon; with `mask` taps on the page are held until it has gone. */
  toast(title: string, duration?: number, options?: { mask?: boolean }): void
  showLoading(title: string): void
  hideLoading(): void
  /** Resolves however the dialog is closed; never rejects. */
  modal(options: ModalOptions): Promise<ModalResult>
  /** The tapped item's index, or null when the sheet was cancelled; `title` stands above the items. */
  actionSheet(items: string[], title?: string): Promise<number | null>
  previewImage(urls: string[], current: number): void
}

export type EventHandler = (payload?: unknown) => void

export interface EventsService {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): void
  /** Without a handler every handler of the event stops listening. */
  off(name: string, handler?: EventHandler): void
}

export type OsName = 'android' | 'ios' | 'web'

export interface AppInfo {
  version: string
  name: string
}

export interface RuntimeService {
  appInfo(): Promise<AppInfo>
  os(): OsName
  /** Start the app again from its launch. */
  restart(): void
  /** Leave the app (the back key on the entry page). */
  exit(): void
  openURL(url: string): void
  /** Install a downloaded package; false when the platform cannot or the install failed. */
  install(filePath: string, force: boolean): Promise<boolean>
  /** The origin the app runs at, against which a base given as a path resolves. */
  origin(): string
}

export interface CryptoService {
  /** HMAC-SHA256 of `text` keyed by `key`, as lower-case hex. */
  hmacSha256(key: string, text: string): Promise<string>
  randomId(): string
  /** SHA-256 of a local file's bytes (a downloaded package), as lower-case hex; rejects when it cannot be read. */
  sha256(filePath: string): Promise<string>
}

/** Platform scopes (such as "scope.userLocation") and whether each was granted. */
export interface AuthService {
  /** Scopes the user has answered: true granted, false refused; unasked scopes are absent. */
  settings(): Promise<Record<string, boolean>>
  authorize(scope: string): Promise<boolean>
  /** Opens the app's settings page and resolves with the settings when the user comes back. */
  openSettings(): Promise<Record<string, boolean>>
}

export interface DeviceService {
  call(tel: string): void
  setClipboard(text: string): Promise<boolean>
  /** Heights in CSS pixels. */
  screen(): { statusBarHeight: number; screenHeight: number; windowHeight: number }
  /** Scrolls the page on top to its start. */
  scrollPageTop(): void
}

/** Every route names a page of the table, with or without its query. */
export interface NavigationService {
  open(url: RouteUrl): void
  replace(url: RouteUrl): void
  relaunch(url: RouteUrl): void
  back(delta?: number): void
  /** The page on top, or undefined before the first page. */
  current(): { id: number; route: string; query: Record<string, string> } | undefined
}

/**
 * The back key: the phone's, and the browser's back button. It goes to the page stack unless a pop-up
 * or an overlay that is open takes it.
 */
export interface BackService {
  /**
   * While the interception holds, the back key calls `onBack` instead (the newest interception first):
   * a pop-up closes there, or keeps the key and does nothing where it must be answered. Returns its end.
   */
  intercept(onBack: () => void): () => void
  /** Sends the back key to `onBack` (the page stack's back key) from now on; returns the call that stops it. */
  arm(onBack: () => void): () => void
  /** Another page came on top: a back key that was let go of (leaving the app from its entry page) is caught again. */
  rearm(): void
}

export interface NotificationService {
  /** Whether the system lets the app show notifications; a setting not yet decided counts as allowed. */
  allowed(): Promise<boolean>
  /** Opens the system's notification settings for the app; false where the platform cannot. */
  openSettings(): Promise<boolean>
}

/** A push message as the push client hands it over; `data.payload` is the app's own part. */
export interface PushMessage {
  data?: { payload?: unknown }
}

export interface PushService {
  /** This device's push client id; undefined where the platform has none (the browser). */
  clientId(): Promise<string | undefined>
  /** Receives every push message, a tapped notification and one that arrives while the app runs alike. */
  onMessage(handler: (message: PushMessage) => void): void
}

/** Android runtime permissions ("android.permission.CAMERA", ...). */
export interface PermissionsService {
  check(name: string): Promise<boolean>
  /** Asks through the system's own permission dialog; resolves with whether it was granted. */
  request(name: string): Promise<boolean>
  /** Opens the app's permission settings of the system; false where the platform cannot. */
  openSettings(): Promise<boolean>
}

/** What a scan reads: QR codes, one-dimensional barcodes, or any code the decoder knows. */
export type ScanKind = 'qrCode' | 'barCode' | 'any'

/** The camera scanner; it never reads codes from the photo album. */
export interface ScannerService {
  /** The text of one code of the given kinds, or null when the scan was cancelled or the camera refused. */
  scan(kinds: readonly ScanKind[]): Promise<string | null>
}

/** The parts of an address that the platform attaches to a location fix; any of them may be missing. */
export interface LocationAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

export interface LocationRequest {
  /** Coordinates in GCJ-02, however the platform's own are given. */
  type: 'gcj02'
  /** Attach the platform's address of the fix, where it has one. */
  geocode: boolean
  accuracy: 'best'
  /** Gives up after this long, in the platform's unit (seconds here); none waits as long as it takes. */
  timeout?: number
  highAccuracy?: boolean
  altitude?: boolean
}

export interface LocationFix {
  latitude: number
  longitude: number
  altitude?: number
  /** The platform's address; absent where it has none. */
  address?: LocationAddress
}

/** A refused location authorisation fails with the message "getLocation:fail auth deny". */
export type LocationResult = { ok: true; fix: LocationFix } | { ok: false; message: string }

/** One location fix at a time; it answers once and never rejects. */
export interface LocationService {
  getLocation(req: LocationRequest): Promise<LocationResult>
}

export interface ChooseImageRequest {
  /** The most pictures to take (the album); the camera takes one. */
  count: number
  sourceType: ('camera' | 'album')[]
  sizeType: ('original' | 'compressed')[]
}

/** Local paths of what was taken, or a failure; `errCode` 0 with `code` 0 is a cancel by the user. */
export type MediaResult = { ok: true; paths: string[] } | { ok: false; errCode: number; code: number; message: string }

/** The camera and the photo album; each answer comes once and never rejects. */
export interface MediaService {
  chooseImage(req: ChooseImageRequest): Promise<MediaResult>
  /** A video from the camera. */
  chooseVideo(req: { sourceType: 'camera'[] }): Promise<MediaResult>
}

/** A picked document, or why there is none: a cancel, or a failure record the platform gives. */
export type FilePickResult =
  { ok: true; path: string; name: string } | { ok: false; cancelled: boolean; error: Record<string, unknown> }

/** The native file picker: a file dialog with a title (Android), the shared files (iOS). */
export interface FilePickerService {
  pick(title: string): Promise<FilePickResult>
  /** Opens the file picker's entry in the system settings; false where the platform cannot. */
  openSettings(): Promise<boolean>
}

/** The system's document opener, for files that the platform's download produced. */
export interface DocumentService {
  /**
   * Opens a downloaded file with the system's document opener, its menu (share, open with) shown when
   * `showMenu` holds; false when `path` is no downloaded file or the file cannot be opened.
   */
  openDocument(path: string, options: { showMenu: boolean }): Promise<boolean>
  /** Whether `path` is a local file that this platform's download produced (not an outside address). */
  isDownloaded(path: string): boolean
}

/** The connected Wi-Fi network as the platform reports it: at least its name `SSID`, with whatever else it gives. */
export type WifiRecord = { SSID: string } & Record<string, unknown>

/** The connected network, or the platform's error text. */
export type WifiResult = { ok: true; wifi: WifiRecord } | { ok: false; errMsg: string }

/** The Wi-Fi module: started once, then asked for the network the phone is connected to. */
export interface WifiService {
  /** Starts the module; false where the platform has none (the browser). */
  start(): Promise<boolean>
  /** Never rejects. */
  connected(): Promise<WifiResult>
}

/** The face-liveness module's options, handed over as they are; sizes of 0 are the module's defaults. */
export interface LiveFaceOptions {
  /** The liveness actions asked for ("Eye"). */
  liveArray: string[]
  liveRandom: boolean
  sound: number
  soundEnable: boolean
  camera: number
  switchCameraEnable: boolean
  openMask: boolean
  hintTextColor: string
  backgroundColor: string
  roundColor: string
  /** The face circle while a face is being taken. */
  roundSelectColor: string
  showBottomImage: boolean
  otherImage: boolean
  originalImage: boolean
  qualityLevel: number
  /** Seconds to find a face in. */
  detectTimeOut: number
  resultBackEnable: boolean
  tipsModel: Record<string, string>
  width: number
  height: number
  cameraWidthRatio: number
  cameraHeightRatio: number
  translateCanvas: boolean
  /** The text under the camera view. */
  footerText: string
}

/**
 * One event of a face capture: 100001 starting, 100002 started, 1 a face taken (`base64ImageResult`, base64
 * without a data-URL prefix), -5 a permission refused (`never` when for good); other codes end it without a face.
 */
export interface LiveFaceEvent {
  code: number
  base64ImageResult?: string
  never?: boolean
}

export interface CompressResult {
  /** 1 when done. */
  code: number
  result?: { base64: string }
}

/** The face-liveness module: its own capture screen, and a compressor for the image it gives. */
export interface FaceService {
  /** Opens the capture screen; `onEvent` is called for each event until one ends the capture. */
  liveFace(options: LiveFaceOptions, onEvent: (event: LiveFaceEvent) => void): void
  /** Shrinks a base64 image to about `compressSize` KB; never rejects. */
  compressBase64Image(req: { base64: string; compressSize: number }): Promise<CompressResult>
}

export interface Platform {
  storage: StorageService
  http: HttpService
  ui: UiService
  events: EventsService
  nav: NavigationService
  back: BackService
  runtime: RuntimeService
  crypto: CryptoService
  auth: AuthService
  device: DeviceService
  notifications: NotificationService
  push: PushService
  permissions: PermissionsService
  scanner: ScannerService
  location: LocationService
  media: MediaService
  filePicker: FilePickerService
  documents: DocumentService
  wifi: WifiService
  face: FaceService
}
