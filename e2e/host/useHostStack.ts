import { inject } from 'vue'
import { STACK_KEY } from '@/platform/pages/context'
import type { PageStack } from '@/platform/pages/stack'

/** The harness's routes are no rows of the app's page table: its pages open them on the stack itself. */
export function useHostStack(): PageStack {
  const stack = inject(STACK_KEY)
  if (!stack) throw new Error('useHostStack() is called outside the page host')
  return stack
}
