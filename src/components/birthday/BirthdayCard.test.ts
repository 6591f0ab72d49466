/*
 * Tests the birthday card on a small home page that loads it on every show, from the automatic
 * daily pop-up to sending wishes and likes. `signIn` prepares the fake platform and its three
 * replies, and must come before `mountCard`; a later `fake.http.on` for the same address replaces
 * a reply. Timers and the date are faked, so the cool-down, the count-up and the change of day can
 * be stepped through. The sheet is loaded by a dynamic import, so a test waits for it after the
 * first opening before looking inside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { HttpResponse } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { usePage } from '@/composables/usePage'
import { getTokens } from '@/services/common'
import { mountPage } from '@/test/mountPage'
import { useSignedIn } from '@/test/fake'
import BirthdayCard from './BirthdayCard.vue'
import { WISH_COLOURS } from '@/utils/birthday'

/**
 * Stands between two wishes of one bar. Ordinary spaces would collapse to a single one when drawn.
 */
const GAP = '\u00a0'.repeat(15)

/**
 * Names and texts are numbered from 1, so `wishes(2)` repeats the first two entries of
 * `wishes(12)`.
 */
const wishes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `同事${i + 1}`, comment: `生日快乐${i + 1}` }))

function card(extra: Record<string, unknown> = {}) {
  // By default it is a birthday with 3 likes, none from the user, a wish from the star and no wish
  // of the user's own.
  return {
    isPlan: 0,
    isBirth: 1,
    id: 7,
    name: '王芳',
    likes: 3,
    isLike: 0,
    comments: wishes(12),
    birComment: { name: '陈静', comment: '岁岁平安' },
    current: {},
    ...extra,
  }
}

// Places the card as the home page does: loaded on every show while signed in.
const Home = defineComponent({
  setup() {
    const page = usePage()
    const cardRef = ref<InstanceType<typeof BirthdayCard>>()
    const plans = ref(0)
    page.onShow(() => {
      // Signed out, the card is not loaded, so no request goes out without a token.
      if (getTokens()) cardRef.value?.load()
    })
    return () =>
      h('div', [
        h(BirthdayCard, { ref: cardRef, onPlan: () => plans.value++ }),
        h('i', { class: 'plans' }, String(plans.value)),
      ])
  },
})

let fake: FakePlatform

/** The sheet's code loads the first time it opens. */
async function sheetLoaded() {
  // The import has to settle first; the flush after it then lets the loaded component render. The
  // other way round, the flush could be over before the component existed.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Mounts the card as the home page shows it, with its sheet when that opens by itself. */
async function mountCard() {
  const view = await mountPage(Home)
  await sheetLoaded()
  return view
}

function signIn(storage: Record<string, unknown> = {}) {
  fake = useSignedIn(storage)
  // Signing resolves at once, so replies arrive within a flush of promises.
  fake.http.on('birthday/get_birthday_card', envelope(0, card()))
  fake.http.on('birthday/like_birthday_card', envelope(0, null))
  fake.http.on('birthday/add_birthday_comment', envelope(0, null))
}

const bars = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], cls: string) =>
  w.findAll(`.${cls} .van-notice-bar__content`).map((b) => b.text())

const popupOpen = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => {
  // Both checks are needed: before its first opening the pop-up is not in the page, and after
  // closing it can remain there hidden.
  const popup = w.find('.birthday__popup')
  return popup.exists() && popup.isVisible()
}

beforeEach(() => {
  // Only these timers and the date are faked; promises still settle by themselves, which
  // `flushPromises` relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so this is 5 March 2026, 09:30 local time.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 30))
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('BirthdayCard', () => {
  it('draws twelve wishes as bars of five, five and two, joined by no-break spaces', async () => {
    signIn()
    const { wrapper } = await mountCard()
    const texts = bars(wrapper, 'birthday__wishes')
    // Splitting at the gap counts the wishes of each bar: 12 make 5, 5 and a last bar of 2.
    expect(texts.map((t) => t.split(GAP).length)).toEqual([5, 5, 2])
    expect(texts[0]).toBe(
      ['同事1：生日快乐1', '同事2：生日快乐2', '同事3：生日快乐3', '同事4：生日快乐4', '同事5：生日快乐5'].join(GAP),
    )
    expect(texts[2]).toBe(`同事11：生日快乐11${GAP}同事12：生日快乐12`)
    for (const bar of wrapper.findAll('.birthday__wishes')) {
      // The colour is drawn at random, so the test asks only that it belongs to the palette, with
      // both sides in lower-case hex.
      expect(WISH_COLOURS.map((c) => c.toLowerCase())).toContain(rgbToHex(bar.attributes('style') ?? ''))
    }
    expect(wrapper.find('.birthday__to').text()).toBe('祝 ：王芳')
    expect(bars(wrapper, 'birthday__star')).toEqual(['生日福星-陈静 : 岁岁平安'])
    expect(wrapper.find('.birthday__star').text()).toContain('寿星营业中~')
    expect(wrapper.find('.birthday__own').exists()).toBe(false)
  })

  it('draws one colour per wish and keeps it, drawing only for wishes that are new', async () => {
    signIn()
    const draws = vi.spyOn(Math, 'random')
    // Only the first draw is fixed; the ones after it fall through to the real `Math.random`,
    // still counted by the spy.
    draws.mockReturnValueOnce(0.9) // #ff5076 for the first wish
    const { wrapper, show } = await mountCard()
    expect(draws).toHaveBeenCalledTimes(12)
    await show()
    await show()
    expect(draws).toHaveBeenCalledTimes(12)
    // The two added wishes have the same names and texts as the first two, yet they count as new:
    // 12 draws become 14.
    fake.http.on('birthday/get_birthday_card', envelope(0, card({ comments: [...wishes(12), ...wishes(2)] })))
    await show()
    expect(draws).toHaveBeenCalledTimes(14)
    expect(rgbToHex(wrapper.find('.birthday__wishes').attributes('style') ?? '')).toBe('#ff5076')
  })

  it('opens by itself once a day and again on the next day', async () => {
    signIn()
    const { wrapper, show } = await mountCard()
    expect(popupOpen(wrapper)).toBe(true)
    expect(fake.storage.map.get('birPopDt')).toBe('2026-03-05')

    // Closed by hand on the same day, the pop-up stays closed on the next show, because the stored
    // date is still today's.
    await wrapper.find('.van-popup__close-icon').trigger('click')
    await show()
    expect(popupOpen(wrapper)).toBe(false)

    vi.setSystemTime(new Date(2026, 2, 6, 8, 0))
    await show()
    expect(popupOpen(wrapper)).toBe(true)
    expect(fake.storage.map.get('birPopDt')).toBe('2026-03-06')
  })

  it.each([
    ['Asia/Shanghai', '2026-03-06'],
    ['America/New_York', '2026-03-05'],
  ])('takes the day in the local time zone (%s)', async (zone, day) => {
    vi.stubEnv('TZ', zone)
    try {
      // 18:30 UTC on 5 March is 02:30 on the 6th in Shanghai but 13:30 on the 5th in New York.
      // With the 5th already stored, only Shanghai has a new day, so only there does the pop-up
      // open.
      vi.setSystemTime(new Date('2026-03-05T18:30:00Z'))
      signIn({ birPopDt: '2026-03-05' })
      const { wrapper } = await mountCard()
      expect(fake.storage.map.get('birPopDt')).toBe(day)
      expect(popupOpen(wrapper)).toBe(day !== '2026-03-05')
    } finally {
      // In a `finally`, so that a failed expectation does not leave the changed time zone to the
      // tests that follow.
      vi.unstubAllEnvs()
    }
  })

  it('shows nothing without a card, and tells the page about a waiting training plan', async () => {
    signIn()
    fake.http.on('birthday/get_birthday_card', envelope(0, { isPlan: 1, isBirth: 0 }))
    const { wrapper } = await mountCard()
    expect(wrapper.find('.birthday__open').exists()).toBe(false)
    expect(popupOpen(wrapper)).toBe(false)
    expect(wrapper.find('.plans').text()).toBe('1')
    // The day is not marked as used, so a card that arrives later on the same day can still open
    // by itself.
    expect(fake.storage.map.has('birPopDt')).toBe(false)
  })

  it('reopens from the button with a fresh card', async () => {
    // Today's date is already stored, so the card loads without opening and the button has to do
    // it.
    signIn({ birPopDt: '2026-03-05' })
    const { wrapper } = await mountCard()
    expect(popupOpen(wrapper)).toBe(false)
    await wrapper.find('.birthday__open').trigger('click')
    await sheetLoaded()
    expect(wrapper.find('.birthday__open').text()).toBe('打开贺卡，送上生日祝福~🌹')
    expect(popupOpen(wrapper)).toBe(true)
    await flushPromises()
    // One request comes from the show and the other from the button.
    expect(fake.http.bodies('birthday/get_birthday_card')).toHaveLength(2)
  })

  it('refuses a blank wish and sends the typed text untrimmed', async () => {
    signIn()
    const { wrapper } = await mountCard()
    const input = wrapper.find('.birthday__input textarea')
    await input.setValue('   ')
    await wrapper.find('.birthday__send').trigger('click')
    expect(fake.ui.toasts).toEqual(['不能发送空白评论~'])
    expect(fake.http.bodies('birthday/add_birthday_comment')).toEqual([])

    // Trimming serves only to detect a blank wish; the spaces typed around the text are sent with
    // it.
    await input.setValue('  生日快乐！ ')
    await wrapper.find('.birthday__send').trigger('click')
    await flushPromises()
    expect(fake.http.bodies('birthday/add_birthday_comment')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', content: '  生日快乐！ ', card_id: 7 }),
    ])
    expect(fake.ui.toasts).toContain('评论成功~')
    expect((input.element as HTMLTextAreaElement).value).toBe('')
    // The second request fetches the card again after the wish has been accepted.
    expect(fake.http.bodies('birthday/get_birthday_card')).toHaveLength(2)
  })

  it('counts the cool-down down, stops it while hidden and ends it on the next show', async () => {
    signIn()
    const { wrapper, hide, show } = await mountCard()
    await wrapper.find('.birthday__input textarea').setValue('祝你生日快乐')
    await wrapper.find('.birthday__send').trigger('click')
    await flushPromises()
    const button = () => wrapper.find('.birthday__send')
    expect(button().text()).toBe('发布评论（5s）')
    expect(button().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(2000)
    expect(button().text()).toBe('发布评论（3s）')

    await hide()
    // Twice the full cool-down passes while the page is hidden, yet the label stays at 3 s. The
    // countdown is stopped, not merely out of sight.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(button().text()).toBe('发布评论（3s）')
    expect(button().attributes('disabled')).toBeDefined()

    // The next show ends the cool-down outright instead of counting the remaining 3 s.
    await show()
    expect(button().text()).toBe('发布评论')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('ends the cool-down after five seconds', async () => {
    signIn()
    const { wrapper } = await mountCard()
    await wrapper.find('.birthday__input textarea').setValue('祝你生日快乐')
    await wrapper.find('.birthday__send').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(4000)
    expect(wrapper.find('.birthday__send').text()).toBe('发布评论（1s）')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.birthday__send').text()).toBe('发布评论')
    expect(wrapper.find('.birthday__send').attributes('disabled')).toBeUndefined()
  })

  it('sends a wish once however often it is tapped while it is on its way, and takes it again after a failure', async () => {
    signIn()
    // Replaced when the request is made, which holds the wish in flight until the test answers it.
    let answer: (reply: HttpResponse) => void = () => {}
    fake.http.on('birthday/add_birthday_comment', () => new Promise<HttpResponse>((resolve) => (answer = resolve)))
    const { wrapper } = await mountCard()
    await wrapper.find('.birthday__input textarea').setValue('生日快乐')
    await wrapper.find('.birthday__send').trigger('click')
    // The first wish has no answer yet, so this tap must not send a second one.
    await wrapper.find('.birthday__send').trigger('click')
    await flushPromises()
    expect(fake.http.bodies('birthday/add_birthday_comment')).toHaveLength(1)
    // A refusal frees the button without a cool-down and keeps the typed text, so the next tap
    // sends the same wish again and the count reaches 2.
    answer(envelope(1, null, '评论失败'))
    await flushPromises()
    await wrapper.find('.birthday__send').trigger('click')
    await flushPromises()
    expect(fake.http.bodies('birthday/add_birthday_comment')).toHaveLength(2)
  })

  it('starts no cool-down after a failed wish', async () => {
    signIn()
    fake.http.on('birthday/add_birthday_comment', envelope(1, null, '评论失败'))
    const { wrapper } = await mountCard()
    await wrapper.find('.birthday__input textarea').setValue('生日快乐')
    await wrapper.find('.birthday__send').trigger('click')
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['评论失败'])
    expect(wrapper.find('.birthday__send').text()).toBe('发布评论')
    // The text is cleared only after a success, so a failed wish need not be typed again.
    expect((wrapper.find('.birthday__input textarea').element as HTMLTextAreaElement).value).toBe('生日快乐')
  })

  it('likes once, counts up from the old count, and keeps a failed like shown', async () => {
    signIn()
    fake.http.on('birthday/like_birthday_card', envelope(1, null, '点赞失败'))
    const { wrapper } = await mountCard()
    const heart = () => wrapper.find('.birthday__heart')
    const count = () => wrapper.find('.birthday__count')
    expect(heart().text()).toBe('♡')
    // The number is animated, so the test waits for it to settle at 3 before liking.
    await vi.advanceTimersByTimeAsync(2500)
    expect(count().text()).toBe('3')

    // Two taps make one request, since the card counts as liked from the first tap on, before any
    // reply.
    await heart().trigger('click')
    await heart().trigger('click')
    await flushPromises()
    expect(fake.http.bodies('birthday/like_birthday_card')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', card_id: 7 }),
    ])
    expect(fake.ui.toasts).toEqual(['点赞失败'])
    expect(heart().text()).toBe('❤')
    // Right after the like the old number is still shown; the animation then runs from 3 to 4. The
    // refused request takes back neither the heart nor the extra like.
    expect(count().text()).toBe('3')
    await vi.advanceTimersByTimeAsync(2500)
    expect(count().text()).toBe('4')
    expect(count().classes()).toContain('birthday__count--liked')
  })

  it('keeps a like shown when a later card says not liked, and shows the own wish', async () => {
    signIn()
    fake.http.on('birthday/get_birthday_card', envelope(0, card({ isLike: 1 })))
    const { wrapper, show } = await mountCard()
    expect(wrapper.find('.birthday__heart').text()).toBe('❤')
    fake.http.on(
      'birthday/get_birthday_card',
      envelope(0, card({ isLike: 0, birComment: [], current: { name: '张伟', comment: '天天开心' } })),
    )
    await show()
    expect(wrapper.find('.birthday__heart').text()).toBe('❤')
    // The card still counts as liked, although the last reply said otherwise, so the tap sends
    // nothing.
    await wrapper.find('.birthday__heart').trigger('click')
    expect(fake.http.bodies('birthday/like_birthday_card')).toEqual([])
    // The star's wish came as an empty list instead of a record, which counts as none, so its bar
    // is left out.
    expect(wrapper.find('.birthday__star').exists()).toBe(false)
    expect(bars(wrapper, 'birthday__own')).toEqual(['张伟 : 天天开心'])
  })

  it('closes the pop-up when the page unloads', async () => {
    signIn()
    const { wrapper, page } = await mountCard()
    // The hooks are run directly, because the `unload` helper also takes the page away and would
    // leave no pop-up to look at.
    expect(popupOpen(wrapper)).toBe(true)
    // The unload hooks as the stack runs them, before it takes the page away.
    for (const hook of page.hooks.unload) hook()
    await flushPromises()
    expect(popupOpen(wrapper)).toBe(false)
  })
})

function rgbToHex(style: string): string {
  // A style may give the colour as `rgb(...)` or as hex, and both end up as lower-case hex:
  // `rgb(255, 80, 118)` becomes `#ff5076`. The pattern also matches the end of
  // `background-color:`. Padding keeps two digits for small values, so 5 becomes `05`. Without any
  // colour the style itself is returned, which then fails the comparison with a readable message.
  const m = /color:\s*rgb\((\d+),\s*(\d+),\s*(\d+)\)/.exec(style)
  if (!m) return /color:\s*(#[0-9a-f]{6})/i.exec(style)?.[1]?.toLowerCase() ?? style
  return (
    '#' +
    m
      .slice(1, 4)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')
  )
}
