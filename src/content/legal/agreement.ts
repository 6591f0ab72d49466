// The user agreement: the shared outline with section 一 on the face photo and its comparison at attendance
// sign-in; its one link is the push service provider's policy in section 四.
import { legal } from '@/services/config'
import { accented, heading, items, link, type LegalText } from './blocks'
import { opening, outsideServices, permissionsAndData, sections } from './sections'

const faceSection = accented([
  heading('一、人脸识别、人脸检测与人脸比对'),
  ...items(
    [
      '您可以在“我的”中点击“人脸识别”，用相机拍摄一张本人照片并提交；照片上传后由公司后台保存，',
      '作为考勤打卡时人脸比对的依据。',
    ],
    [
      '考勤打卡时，本应用调用手机平台的人脸采集模块拍摄您的面部并进行活体检测，再把采集到的人脸图像发送给公司后台，',
      '与您登记的照片比对；比对通过后才提交打卡，人脸图像随打卡记录一并提交给公司后台。',
    ],
    ['您登记的人脸照片和打卡时采集的人脸图像只发送给公司后台，本应用不会把它们提供给其他第三方。'],
  ),
])

export const userAgreement: LegalText = [
  ...opening('本协议'),
  ...outsideServices(),
  ...permissionsAndData(),
  ...faceSection,
  ...sections('本协议', link(legal.pushPolicy)),
]
