import { platform } from '../index'
import { PageStack, type Resolution } from './stack'

/** The app's page stack: an unknown route is refused with a toast and a console error, never a blank page. */
export function createPageStack(resolve: (route: string) => Resolution): PageStack {
  return new PageStack({
    resolve,
    refuse(message, route) {
      console.error(`Refused to open ${route}: ${message}`)
      platform.ui.toast(message)
    },
    exit: () => platform.runtime.exit(),
  })
}
