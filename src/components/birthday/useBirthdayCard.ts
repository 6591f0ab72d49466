import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { useInFlight } from '@/composables/useInFlight'
import type { PageHelper } from '@/composables/usePage'
import { _toast, getSync, getTokens, post, setSync } from '@/services/common'
import { drawColours, groupComments, readBirthdayCard, type BirthdayComment } from './card'
import { useCommentCooldown } from './useCommentCooldown'

/** The day the card last opened by itself, as local "YYYY-MM-DD". */
const POPUP_DAY_KEY = 'birPopDt'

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
  // Drawn once per wish received and never cleared, so later loads only add to them.
  const colours: string[] = []
  const barColours = ref<string[]>([])
  const open = ref(false)
  const input = ref('')
  const cooldown = useCommentCooldown(page)

  function openOncePerDay() {
    const today = dayjs().format('YYYY-MM-DD')
    if (getSync(POPUP_DAY_KEY) === today) return
    open.value = true
    setSync(POPUP_DAY_KEY, today)
  }

  function getBirthdayCard() {
    post('birthday/get_birthday_card', { userToken: getTokens() }).then((res) => {
      if (res.status !== 0) return
      const card = readBirthdayCard(res.data)
      if (card.isPlan === 1) onPlan()
      if (card.isBirth !== 1) return
      hasCard.value = true
      likes.value = card.likes
      name.value = card.name
      cardId.value = card.id
      star.value = card.birComment
      own.value = card.current
      groups.value = groupComments(card.comments)
      colours.push(...drawColours(card.comments.length))
      barColours.value = groups.value.map((_, i) => colours[i % colours.length])
      if (card.isLike === 1) isLike.value = true
      openOncePerDay()
    })
  }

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
    void post('birthday/like_birthday_card', { userToken: getTokens(), card_id: cardId.value })
  }

  // The mask can be taken down by another request's reply: a second tap must not send the wish twice.
  const sending = useInFlight()

  function submitComment() {
    if (cooldown.counting.value) return
    if (!input.value.trim()) return _toast('不能发送空白评论~')
    sending
      .run(() =>
        post('birthday/add_birthday_comment', {
          userToken: getTokens(),
          content: input.value,
          card_id: cardId.value,
        }),
      )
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
