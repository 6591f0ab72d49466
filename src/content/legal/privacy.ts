// The privacy policy: the shared outline without the face section, with the push service provider named in the
// list of permissions and data, where its own policy's address is the one link.
import type { LegalText } from './blocks'
import { opening, outsideServices, permissionsAndData, pushProviderItem, sections } from './sections'

export const privacyPolicy: LegalText = [
  ...opening('本政策'),
  ...outsideServices(),
  ...permissionsAndData(pushProviderItem),
  ...sections('本政策', '见上文手机权限和信息说明的第9条'),
]
