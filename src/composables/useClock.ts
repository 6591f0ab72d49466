import { ref } from 'vue'
import { clockText } from '@/utils/attendance'
import { usePage } from './usePage'

/** The local time, ticking every second from a second after the page is made until it unloads, hidden or not. */
export function useClock() {
  const page = usePage()
  const clock = ref('')
  page.setInterval(() => (clock.value = clockText(new Date())), 1000, 'unload')
  return clock
}
