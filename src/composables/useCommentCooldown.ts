import { computed, ref } from 'vue'
import type { PageHelper } from '@/composables/usePage'

const COOLDOWN_SECONDS = 5

/**
 * The pause between two wishes. Its timer runs only while the page is shown: hiding stops it with the
 * button still disabled, and the next show ends the pause at once.
 */
export function useCommentCooldown(page: PageHelper) {
  const counting = ref(false)
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) page.clearTimer(timer)
    timer = undefined
  }

  function end() {
    stop()
    counting.value = false
    seconds.value = 0
  }

  function startCountDown() {
    stop()
    counting.value = true
    seconds.value = COOLDOWN_SECONDS
    timer = page.setInterval(
      () => {
        seconds.value -= 1
        if (seconds.value <= 0) end()
      },
      1000,
      'hide',
    )
  }

  page.onShow(end)

  const label = computed(() => (counting.value ? `发布评论（${seconds.value}s）` : '发布评论'))

  return { counting, seconds, label, startCountDown }
}
