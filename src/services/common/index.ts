// The shared operations every page uses: requests, uploads, the session store, navigation, dialogs.
export {
  post,
  postAjax,
  postjm,
  pushPost,
  _get,
  setSign,
  NO_MESSAGE,
  type Ok,
  type Notice,
  type Reply,
  type Refusal,
  type ErrorReport,
  type ReplyEnvelope,
  type RequestBody,
} from './request'
export { after, type Tracked } from './tracked'
export { _upLoadPic, _upLoadFile, _upLoadPicerp, UPLOAD_REFUSED, type Attachment, type UploadReply } from './upload'
export { getSync, setSync, removeSync, getTokens, type Token } from './session'
export { gTo, cTo, backT, LOGIN_ROUTE } from './navigation'
export {
  _toast,
  _toast as toast,
  _alert,
  _alert as alert,
  _confirm,
  _confirm as confirm,
  previewImage,
  previewImageSA,
  CONFIRM_COLOR,
} from './dialogs'
export {
  getQueryString,
  isNull,
  toDs,
  getUx,
  getParam,
  checkPhone,
  _call,
  inputBlur,
  setHeight,
  getShouquan,
} from './text'
