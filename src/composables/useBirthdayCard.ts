import { computed, ref } from 'vue'
import {
  addBirthdayComment,
  getBirthdayCard as fetchCard,
  likeBirthdayCard,
  type BirthdayCard,
  type BirthdayComment,
} from '@/api/birthday'
import { useInFlight } from '@/composables/useInFlight'
import type { PageHelper } from '@/composables/usePage'
import { usePageData } from '@/composables/usePageData'
import { _toast, getSync, getTokens, setSync } from '@/services/common'
import { drawColours, groupComments } from '@/utils/birthday'
import { localDay } from '@/utils/dayStrip'
import { useCommentCooldown } from './useCommentCooldown'

/** The day the card last opened by itself, as local "YYYY-MM-DD". */
const POPUP_DAY_KEY = 'birPopDt'

/** What `useBirthdayCard` gives: the card's state and operations, which its sheet draws. */
export type BirthdayCardState = ReturnType<typeof useBirthdayCard>

/** The birthday card's state and operations, for the page that shows it. */
export function useBirthdayCard(page: PageHelper, onPlan: () => void) {
  const hasCard = ref(false)
  const cardId = ref<number | string>('')
  const name = ref('')
  const likes = ref(0)
  /** Where the like count starts counting from: 0 until the user likes. */
  const likesFrom = ref(0)
  const isLike = ref(false)
  const star = ref<BirthdayComment>()
  const own = ref<BirthdayComment>()
  const groups = ref<string[]>([])
  // One colour per wish, kept from load to load, so that a bar keeps its colour.
  const colours: string[] = []
  const barColours = ref<string[]>([])
  const open = ref(false)
  const input = ref('')
  const cooldown = useCommentCooldown(page)

  function openOncePerDay() {
    const today = localDay(new Date())
    if (getSync(POPUP_DAY_KEY) === today) return
    open.value = true
    setSync(POPUP_DAY_KEY, today)
  }

  function apply(card: BirthdayCard) {
    if (card.isPlan === 1) onPlan()
    if (card.isBirth !== 1) return
    hasCard.value = true
    likes.value = card.likes
    name.value = card.name
    cardId.value = card.id
    star.value = card.birComment
    own.value = card.current
    groups.value = groupComments(card.comments)
    colours.push(...drawColours(Math.max(0, card.comments.length - colours.length)))
    barColours.value = groups.value.map((_, i) => colours[i % colours.length])
    if (card.isLike === 1) isLike.value = true
    openOncePerDay()
  }

  const card = usePageData((userToken) => fetchCard({ userToken }), { ok: apply })
  const getBirthdayCard = card.load

  function showNewPopup() {
    getBirthdayCard()
    open.value = true
  }

  function closeNewPopup() {
    open.value = false
  }

  function handleLike() {
    if (isLike.value) return
    likesFrom.value = likes.value
    isLike.value = true
    likes.value += 1
    // The like stays shown whatever the reply: the request layer reports a failure.
    void likeBirthdayCard({ userToken: getTokens(), card_id: cardId.value })
  }

  // The mask can be taken down by another request's reply: a second tap must not send the wish twice.
  const sending = useInFlight()

  function submitComment() {
    if (cooldown.counting.value) return
    if (!input.value.trim()) return _toast('不能发送空白评论~')
    void sending
      .run(() => addBirthdayComment({ userToken: getTokens(), content: input.value, card_id: cardId.value }))
      ?.then((res) => {
        if (res.status !== 0) return
        getBirthdayCard()
        input.value = ''
        cooldown.startCountDown()
        _toast('评论成功~')
      })
  }

  page.onUnload(closeNewPopup)

  return {
    hasCard,
    name,
    likes,
    likesFrom,
    isLike,
    groups,
    barColours,
    open,
    input,
    starText: computed(() => (star.value ? `生日福星-${star.value.name} : ${star.value.comment}` : '')),
    ownText: computed(() => (own.value ? `${own.value.name} : ${own.value.comment}` : '')),
    cooldown,
    getBirthdayCard,
    showNewPopup,
    closeNewPopup,
    handleLike,
    submitComment,
  }
}
