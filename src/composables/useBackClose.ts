import { inject, onScopeDispose, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { platform } from '@/platform'
import { PAGE_KEY, STACK_KEY } from '@/platform/pages/context'

/**
 * A pop-up takes the back key while it is open on the page on top: the key does what the pop-up's own
 * close control does (`onBack`; by default `show` becomes false), and the page under it stays. A pop-up
 * that must be answered passes an `onBack` that keeps it open. The key goes back to the page when the
 * pop-up closes, its page is covered, or its component unmounts.
 */
export function useBackClose(show: Ref<boolean>): void
export function useBackClose(open: MaybeRefOrGetter<boolean>, onBack: () => void): void
export function useBackClose(open: MaybeRefOrGetter<boolean>, onBack?: () => void): void {
  const page = inject(PAGE_KEY, undefined)
  const stack = inject(STACK_KEY, undefined)
  const close = onBack ?? (() => void ((open as Ref<boolean>).value = false))
  // A pop-up left open on a page that another page covers is hidden with it: the key is the top page's.
  const onTop = () => !page || !stack || stack.top() === page
  let release: (() => void) | undefined
  watch(
    () => toValue(open) && onTop(),
    (holding) => {
      if (holding && !release) release = platform.back.intercept(() => close())
      else if (!holding && release) {
        release()
        release = undefined
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => release?.())
}
