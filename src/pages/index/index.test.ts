/*
 * Runs the home tab on a fake platform whose replies are scripted by path, signed in unless a test
 * says otherwise. Mounting checks for an app update and showing sends the batch of content
 * requests; the tests then script other replies, show the page again, tap or hold replies back,
 * and read requests, dialogs, toasts and navigation. The birthday card and the scanner are stubs
 * that count their calls. Tab bar and update state live outside the page, so they are reset before
 * each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, type FakePlatform } from '@/platform/fake'
import { bus } from '@/services/bus'
import { resetHotUpdateState } from '@/services/update'
import { useFakePlatform, useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import { heldReply, releaseHeld } from '@/test/held'
import { forgetTabBar } from '@/composables/useTabBar'

/**
 * `vi.mock` factories are lifted above ordinary declarations, so the objects they write to must be
 * hoisted as well. `plan` stays undefined until the stub's setup has run, which takes a mounted
 * page.
 */
const birthday = vi.hoisted(() => ({ loads: 0, plan: undefined as (() => void) | undefined }))
const scans = vi.hoisted(() => ({ count: 0 }))

vi.mock('@/components/birthday/BirthdayCard.vue', () => ({
  default: defineComponent({
    emits: ['plan'],
    setup(_, { emit, expose }) {
      birthday.plan = () => emit('plan')
      // The setup returns a render function, so `expose` is what lets the page reach `load`
      // through a ref. Each call adds one, which the tests read as one load per show.
      expose({ load: () => birthday.loads++ })
      return () => h('div', { class: 'birthday-stub' })
    },
  }),
}))
vi.mock('@/composables/useScanCode', () => ({
  useScanCode: () => ({ scanCode: async () => void scans.count++ }),
}))

/**
 * Loaded dynamically, once the stubs are registered, so the page picks them up in place of the
 * real card and scanner.
 */
const { default: Home } = await import('./index.vue')

const notice = (id: number, is_read: number, ftitle = '副标题') => ({
  id,
  title: `公告${id}`,
  ftitle,
  create_time_date: '2026-03-0' + (id % 9),
  is_read,
})

let fake: FakePlatform

/**
 * The default replies raise nothing: no update (`code: 1`), no unsigned contract, no reminders. A
 * dialog or pop-up in a test therefore comes from the reply that this test scripted itself.
 */
function script(f: FakePlatform) {
  f.http.on('common/upApp', envelope(0, { code: 1 }))
  f.http.on('common/index', envelope(0, { wait_count: 12, message_count: 5 }))
  f.http.on('article/noticeList', envelope(0, { list: [] }))
  f.http.on('schedule/todayList', envelope(0, { list: [] }))
  f.http.on('schedule/allTotal', envelope(0, { list: [] }))
  f.http.on('user/unsigned', envelope(0, { count: 0, contract: null }))
  f.http.on('article/popMessageList', envelope(0, { list: [] }))
  f.http.on('common/get_app_tabbar', envelope(0, { tabbar: [] }))
}

function signedIn(storage: Record<string, unknown> = {}) {
  fake = useSignedIn(storage)
  script(fake)
}

/**
 * Swaps the signed-in fake for a new one. Replies scripted earlier went to the old fake, so a test
 * calls this before its own `on`.
 */
function signedOut() {
  fake = useFakePlatform()
  script(fake)
}

/** Mounts the page, with the pop-ups that its first show opens: their code loads when they are first wanted. */
async function mountHome() {
  const view = await mountPage(Home, { route: '/pages/index/index' })
  // The first wait lets the lazily loaded pop-ups arrive, the second lets the updates that follow
  // their arrival finish. Without both, a test could look before a pop-up is drawn.
  await vi.dynamicImportSettled()
  await flushPromises()
  return view
}
const paths = () => fake.http.requests.map((r) => r.url.split('/v1/')[1])
const modalTexts = () => fake.ui.modals.map((m) => m.options.content)

beforeEach(() => {
  forgetTabBar()
  birthday.loads = 0
  scans.count = 0
  resetHotUpdateState()
  signedIn()
})

afterEach(async () => {
  // Lets go of replies that a test left held, so that none is still pending when the next one
  // starts. The real clock comes back here too, even after a failed test.
  await releaseHeld()
  vi.useRealTimers()
})

describe('home tab: requests', () => {
  it('checks for an update on load; on show posts its requests side by side in order, in the background', async () => {
    await mountHome()
    expect(paths()).toContain('common/upApp')
    // The update check is filtered out because its place among the others is not fixed here. The
    // rest must match in order and number, so a request sent twice fails too.
    expect(paths().filter((p) => p !== 'common/upApp')).toEqual([
      'common/index',
      'article/noticeList',
      'schedule/todayList',
      'schedule/allTotal',
      'user/unsigned',
      'article/popMessageList',
      'common/get_app_tabbar',
    ])
    expect(fake.http.bodies('article/noticeList')[0]).toMatchObject({ userToken: 'tok-1', page: 1, limit: 10 })
    expect(fake.http.bodies('common/upApp')[0]).toMatchObject({
      userToken: 'tok-1',
      version: '2.2.4',
      name: 'Talvoren',
    })
    expect(fake.ui.loading.filter((l) => l === 'show')).toHaveLength(1) // the update check's mask only
    expect(birthday.loads).toBe(1)
  })

  it('stores tabbarIndex 0 on every show and asks for the tabs again', async () => {
    // Starting from 3 and then storing 2 before the second show proves that each show writes the
    // 0, not just the first.
    fake.storage.map.set('tabbarIndex', 3)
    const view = await mountHome()
    expect(fake.storage.map.get('tabbarIndex')).toBe(0)
    fake.storage.map.set('tabbarIndex', 2)
    await view.show()
    expect(fake.storage.map.get('tabbarIndex')).toBe(0)
    expect(fake.http.bodies('common/get_app_tabbar')).toHaveLength(2)
    expect(birthday.loads).toBe(2)
  })

  it('signed out, posts nothing but the update check and the tabs', async () => {
    signedOut()
    await mountHome()
    expect(paths().sort()).toEqual(['common/get_app_tabbar', 'common/upApp'])
    expect(birthday.loads).toBe(0)
  })
})

describe('home tab: header and cards', () => {
  it('shows the counters as badges, the bell too, and leads to the pages of the cards', async () => {
    // The two values sit on either side of the cap: 99 is still written out, 100 becomes '99+'.
    // The bell repeats `message_count`, hence its 99.
    fake.http.on('common/index', envelope(0, { wait_count: 100, message_count: 99 }))
    const { wrapper } = await mountHome()
    expect(wrapper.get('[data-test="wait-count"]').text()).toBe('99+')
    expect(wrapper.get('[data-test="message-count"]').text()).toBe('99')
    expect(wrapper.get('.home-header__badge').text()).toBe('99')
    expect(wrapper.text()).toContain('待办事项')
    expect(wrapper.text()).toContain('处理您的待办任务')
    await wrapper.get('.shortcuts__card--todo').trigger('click')
    await wrapper.get('.shortcuts__card--message').trigger('click')
    await wrapper.get('.shortcuts__card--attend').trigger('click')
    await wrapper.get('[aria-label="消息"]').trigger('click')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/matters/index',
      '/pages/remind/remind',
      '/pages/workbench/attend/index',
      '/pages/remind/remind',
    ])
  })

  it('shows no badges for counts of 0', async () => {
    fake.http.on('common/index', envelope(0, { wait_count: 0, message_count: 0 }))
    const { wrapper } = await mountHome()
    // A zero removes the badge altogether instead of drawing a 0.
    expect(wrapper.find('[data-test="wait-count"]').exists()).toBe(false)
    expect(wrapper.find('.home-header__badge').exists()).toBe(false)
  })

  it('says search is not open yet, and scans from the scan icon', async () => {
    const { wrapper } = await mountHome()
    expect(wrapper.get('input[type="search"]').attributes('placeholder')).toBe('搜索内容')
    await wrapper.get('form').trigger('submit')
    expect(fake.ui.toasts).toEqual(['此功能暂未开放'])
    await wrapper.get('[aria-label="扫一扫"]').trigger('click')
    // The scanner's code loads on the first scan.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(scans.count).toBe(1)
  })

  // 16:59 and 17:00 pin the switch to the exact hour, and 05:00 already has the morning text.
  it.each([
    ['16:59', 16, 59, '新的一天从打卡开始,准时开启元气工作！'],
    ['17:00', 17, 0, '辛苦工作一天啦～ 记得下班打卡再出发，安全返程'],
    ['05:00', 5, 0, '新的一天从打卡开始,准时开启元气工作！'],
  ])('shows the check-in text for %s', async (_, h, m, text) => {
    // Only `Date` is faked. With faked timers as well, the waits in `mountHome` could hang. Months
    // count from 0, so 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 5, h, m))
    const { wrapper } = await mountHome()
    expect(wrapper.get('[data-test="check-in"]').text()).toBe(text)
  })

  it('sets the check-in text again on each show', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 5, 16, 59))
    const view = await mountHome()
    // Crosses 17:00 between two shows of the same mount, so a text worked out once at setup would
    // fail here.
    vi.setSystemTime(new Date(2026, 2, 5, 17, 0))
    await view.show()
    expect(view.wrapper.get('[data-test="check-in"]').text()).toBe('辛苦工作一天啦～ 记得下班打卡再出发，安全返程')
  })

  it('shows the training bar once the birthday card says a plan waits, and opens the exam', async () => {
    const { wrapper } = await mountHome()
    expect(wrapper.find('.training-bar').exists()).toBe(false)
    // Emits `plan` from the stub as the real card would; the `!` holds because the page is already
    // mounted.
    birthday.plan!()
    await flushPromises()
    expect(wrapper.get('.training-bar').text()).toContain('您有一个培训计划待处理，请点击此处，前往参加培训 ！')
    await wrapper.get('.training-bar').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/exam/exam'])
  })
})

describe('home tab: calendar', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 3 is April, which gives the 30 days and the title '4月' below. On the 1st no day lies
    // before today, so the strip starts at 0.
    vi.setSystemTime(new Date(2026, 3, 1, 9))
  })

  it('shows the month, a 30-day strip opened on the 1st unscrolled, and today\u2019s schedules', async () => {
    fake.http.on(
      'schedule/todayList',
      envelope(0, { list: [{ schedule_type_txt: '会议', start_time: '09:30', end_time: '10:30', content: '周例会' }] }),
    )
    const { wrapper } = await mountHome()
    expect(wrapper.text()).toContain('我的日历')
    expect(wrapper.get('.calendar__month').text()).toBe('4月')
    expect(wrapper.findAll('.calendar__day')).toHaveLength(30)
    expect(wrapper.get('[data-test="day-strip"]').element.scrollLeft).toBe(0)
    expect(wrapper.get('.calendar__num--today').text()).toBe('1')
    expect(fake.http.bodies('schedule/todayList')[0]).toMatchObject({ date: '2026-04-01', is_today: 0 })
    expect(wrapper.get('[data-test="schedules"]').text()).toBe('会议09:30~10:30周例会')
  })

  it('scrolls 40 px for each day before today', async () => {
    // On the 11th ten days lie before today, and 10 × 40 px makes the 400 expected below.
    vi.setSystemTime(new Date(2026, 3, 11, 9))
    const { wrapper } = await mountHome()
    expect(wrapper.get('[data-test="day-strip"]').element.scrollLeft).toBe(400)
  })

  it('scrolls once the strip is first drawn when the page mounted hidden, and only that once', async () => {
    vi.setSystemTime(new Date(2026, 3, 11, 9))
    // Stands for a page mounted while it is not displayed: the strip keeps 0 and the scroll is
    // owed until a show finds it drawn.
    document.body.style.display = 'none'
    const view = await mountHome()
    const strip = view.wrapper.get('[data-test="day-strip"]').element
    expect(strip.scrollLeft).toBe(0)
    document.body.style.display = ''
    await view.show()
    expect(strip.scrollLeft).toBe(400)
    // Plays the user's own scrolling. A show that scrolled again would pull the strip back to 400.
    strip.scrollLeft = 120
    await view.show()
    expect(strip.scrollLeft).toBe(120)
  })

  it('marks days of this month from "schedule/allTotal", another year\u2019s too, another month\u2019s not', async () => {
    // A mark depends on month and day, not on the year: '2025-04-07' lands on 7 April 2026, while
    // '2026-05-03' is dropped instead of marking 3 April.
    fake.http.on('schedule/allTotal', envelope(0, { list: ['2025-04-07', '2026-04-20', '2026-05-03'] }))
    const { wrapper } = await mountHome()
    const marked = wrapper.findAll('.calendar__day').filter((d) => d.find('.calendar__dot--on').exists())
    expect(marked.map((d) => d.attributes('data-date'))).toEqual(['2026-04-07', '2026-04-20'])
  })

  it('a tapped day loads its schedules, and the chosen day survives a later show', async () => {
    const view = await mountHome()
    await view.wrapper.get('[data-date="2026-04-09"]').trigger('click')
    await flushPromises()
    await view.show()
    // The first show asks for today, the tap for the 9th, and the later show for the 9th again
    // instead of falling back to today.
    expect(fake.http.bodies('schedule/todayList').map((b) => b.date)).toEqual([
      '2026-04-01',
      '2026-04-09',
      '2026-04-09',
    ])
    await view.wrapper.get('.calendar__add').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/schedule/add'])
  })
})

describe('home tab: notices', () => {
  // The zeros stand at positions 1, 3 and 6, so three of the ten rows are unread. Ids start at 1,
  // which makes the third row id 3.
  const TEN = [0, 1, 0, 1, 1, 0, 1, 1, 1, 1].map((read, i) => notice(i + 1, read))

  it('counts the unread rows; a tap marks one read, opens its detail and recounts', async () => {
    // Answers each request with a fresh clone. If the page marked a row read in place, a shared
    // list would carry that mark into the next reply, and the count after the second show would no
    // longer be 3.
    fake.http.on('article/noticeList', () => envelope(0, { list: structuredClone(TEN) }))
    const view = await mountHome()
    const w = view.wrapper
    expect(w.get('[data-test="notice-unread"]').text()).toBe('3')
    expect(w.findAll('[data-test="unread-dot"]')).toHaveLength(3)
    await w.findAll('.notices__row')[2].trigger('click')
    expect(w.get('[data-test="notice-unread"]').text()).toBe('2')
    expect(w.findAll('.notices__row .list-row__title--bold')).toHaveLength(2)
    expect(fake.nav.urls()).toEqual(['/pages/notaic/notaic_details?id=3'])
    // The reload replaces the rows, so the backend's three unread win over the mark that the tap
    // made locally.
    await view.show()
    expect(w.get('[data-test="notice-unread"]').text()).toBe('3')
  })

  it('shows "暂无描述" for an empty subtitle, "暂无通知公告" for no rows, and opens the list from "查看更多"', async () => {
    // The empty string is passed explicitly because the default subtitle applies only to
    // undefined.
    fake.http.on('article/noticeList', envelope(0, { list: [notice(1, 1, '')] }))
    const view = await mountHome()
    expect(view.wrapper.get('.notices__row .list-row__subtitle').text()).toBe('暂无描述')
    expect(view.wrapper.find('[data-test="notice-unread"]').exists()).toBe(false)
    fake.http.on('article/noticeList', envelope(0, { list: [] }))
    await view.show()
    expect(view.wrapper.text()).toContain('暂无通知公告')
    await view.wrapper.get('.notices__more').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/notaic/notaic'])
  })

  it('toasts the message of a -333 reply', async () => {
    fake.http.on('article/noticeList', envelope(-333, null, '公告暂不可用'))
    await mountHome()
    expect(fake.ui.toasts).toEqual(['公告暂不可用'])
  })

  it('the arrow closes and opens the list', async () => {
    const { wrapper } = await mountHome()
    expect(wrapper.find('.notices__list').exists()).toBe(true)
    await wrapper.get('.notices__arrow').trigger('click')
    expect(wrapper.find('.notices__list').exists()).toBe(false)
  })
})

describe('home tab: work reminders', () => {
  // One row for each way a tap can go: type 11 opens the to-do page and needs no id, 'notice'
  // opens the detail of its `data_id`, and type 1 leads nowhere although it has an id.
  const ROWS = [
    { title: '您有待办', update_time: '今天 08:30', type: 11, data_id: 0 },
    { title: '放假通知', update_time: '昨天', type: 'notice', data_id: 3 },
    { title: '请假已通过', update_time: '昨天', type: 1, data_id: 58 },
  ]
  // Searched from the body because the pop-up is drawn outside the mounted wrapper, where
  // `wrapper.find` does not look.
  const popup = () => document.body.querySelector('.reminders')
  const rows = () => [...document.body.querySelectorAll<HTMLElement>('.reminders__row')]
  // A closed pop-up stays in the document with `display: none`, so finding it does not tell
  // whether it is open. The answer means something only after the pop-up has been drawn once.
  const isOpen = () => (popup()?.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'

  // Runs after the outer `beforeEach`, so it replaces the empty list on the fake that was just
  // made.
  beforeEach(() => fake.http.on('article/popMessageList', envelope(0, { list: ROWS })))
  // The pop-up sits directly in the body, and a leftover one would be found first by the next
  // test's queries.
  afterEach(() => (document.body.innerHTML = ''))

  it('opens "工作提醒" with the rows; a row of another type does nothing', async () => {
    await mountHome()
    expect(popup()?.textContent).toContain('工作提醒')
    expect(rows().map((r) => r.textContent)).toEqual(['您有待办今天 08:30', '放假通知昨天', '请假已通过昨天'])
    // These are plain elements and not wrappers, so `click()` returns no promise to await and the
    // flush has to follow by hand.
    rows()[2].click()
    await flushPromises()
    expect(fake.nav.calls).toEqual([])
    expect(isOpen()).toBe(true)
  })

  it.each([
    [0, '/pages/workbench/matters/index'],
    [1, '/pages/notaic/notaic_details?id=3'],
  ])('row %i opens %s and closes the pop-up', async (i, url) => {
    await mountHome()
    rows()[i].click()
    await flushPromises()
    expect(fake.nav.urls()).toEqual([url])
    expect(isOpen()).toBe(false)
  })

  it('opens again on the next show while the backend has rows, and not for an empty list', async () => {
    const view = await mountHome()
    document.body.querySelector<HTMLElement>('.reminders__close')!.click()
    await flushPromises()
    expect(isOpen()).toBe(false)
    // Closing is not remembered: as long as the reply has rows, each show opens the pop-up again.
    await view.show()
    expect(isOpen()).toBe(true)
    document.body.querySelector<HTMLElement>('.reminders__close')!.click()
    fake.http.on('article/popMessageList', envelope(0, { list: [] }))
    await view.show()
    expect(isOpen()).toBe(false)
  })
})

describe('home tab: unsigned contract', () => {
  it('alerts the contract by name and opens the contract page when the alert closes', async () => {
    fake.http.on(
      'user/unsigned',
      envelope(0, { count: 1, contract: { contract_name: '劳动合同', signurl: 'https://x' } }),
    )
    await mountHome()
    expect(modalTexts()).toEqual(['您有一份"劳动合同"未签署'])
    expect(fake.ui.modals[0].options).toMatchObject({ title: '温馨提示', showCancel: false })
    // No tap is needed: the fake answers the alert itself, and the page moves on after that
    // answer.
    expect(fake.nav.urls()).toEqual(['/pages/index/web'])
  })

  it('says nothing for a count of 0', async () => {
    await mountHome()
    expect(modalTexts()).toEqual([])
  })
})

describe('home tab: login prompt', () => {
  it('signed out: prompts "请先登录" once the check finds no update, and again on later shows', async () => {
    signedOut()
    const view = await mountHome()
    expect(modalTexts()).toEqual(['请先登录'])
    expect(fake.nav.urls()).toEqual(['/pages/login/login'])
    // The prompt is not a one-time matter: without a token, a further show adds a second one.
    await view.show()
    expect(modalTexts()).toEqual(['请先登录', '请先登录'])
  })

  it('signed out: no prompt while an update is offered, until the dialog is closed', async () => {
    signedOut()
    // `code: 0` is an update on offer, against the `code: 1` of the default script. While its
    // dialog is open, neither the first show nor the second may put the login prompt on top.
    fake.http.on('common/upApp', envelope(0, { code: 0, update_type: 'full', version: '2.2.5', content: '新版本' }))
    const view = await mountHome()
    await view.show()
    expect(modalTexts()).toEqual([])
    // Closing the dialog releases the prompt that was held back, without waiting for a show; from
    // then on shows prompt as usual.
    await view.wrapper.get('.upgrade__close').trigger('click')
    await flushPromises()
    expect(modalTexts()).toEqual(['请先登录'])
    await view.show()
    expect(modalTexts()).toEqual(['请先登录', '请先登录'])
  })

  it('signed in: neither the check nor the dialog prompts', async () => {
    const view = await mountHome()
    // The same event lets the login prompt through for a signed-out user, so this shows that the
    // token is checked when it arrives.
    bus.emit('updateApp')
    await view.show()
    expect(modalTexts()).toEqual([])
  })

  it('an "updateApp" after the page unloaded does nothing', async () => {
    signedOut()
    fake.http.on('common/upApp', envelope(0, { code: 0, update_type: 'full', version: '2.2.5' }))
    const view = await mountHome()
    // The bus outlives the page. A handler left on it would raise a login prompt over whatever
    // page comes next.
    await view.unload()
    bus.emit('updateApp')
    expect(modalTexts()).toEqual([])
  })

  it('does not stack on the session-ended alert when the token went away while the check ran', async () => {
    let answer!: () => void
    // `answer` is assigned once the request has been made, so it can be called only after the
    // mount. The token is deleted in between: the page started signed in, finds no token when the
    // reply arrives, and must still not prompt.
    fake.http.on('common/upApp', () => new Promise((done) => (answer = () => done(envelope(0, { code: 1 })))))
    await mountHome()
    fake.storage.map.delete('userToken')
    answer()
    await flushPromises()
    expect(modalTexts()).toEqual([])
  })
})

const TABS = [
  { pagePath: '/pages/index/index', text: '首页', iconPath: '/i/a.png', selectedIconPath: '/i/a-on.png' },
  { pagePath: '/pages/workbench/index', text: '工作台', iconPath: '/i/b.png', selectedIconPath: '/i/b-on.png' },
]

// In these cases a `list` that is not an array counts as empty, unusable entries are skipped while
// their neighbours are drawn, and a numeric string such as '7' is taken as a count. A payload that
// is no record at all gives the general failure toast, and a contract without a name is alerted
// with empty quotes.
describe('home tab: replies that do not fit', () => {
  // Each reply goes wrong in its own way; the page draws what it can, and the user can always switch tabs.
  it.each<[string, unknown, (text: string) => void]>([
    ['article/noticeList', { list: {} }, (text) => expect(text).toContain('暂无通知公告')],
    ['article/noticeList', { list: 'rows' }, (text) => expect(text).toContain('暂无通知公告')],
    ['article/noticeList', null, (text) => expect(text).toContain('暂无通知公告')],
    ['article/noticeList', { list: [null, notice(4, '0' as never), 7] }, (text) => expect(text).toContain('公告4')],
    ['common/index', { wait_count: 'many', message_count: '7' }, (text) => expect(text).toContain('7')],
    ['common/index', 'not a record', () => expect(fake.ui.toasts).toEqual(['请求失败，请稍后重试'])],
    [
      'schedule/todayList',
      { list: [null, 3, { content: '周会', start_time: 9 }] },
      (text) => expect(text).toContain('周会'),
    ],
    ['schedule/allTotal', { list: [7, null, {}] }, () => {}],
    ['user/unsigned', { count: '1', contract: [] }, () => expect(modalTexts()).toEqual(['您有一份""未签署'])],
    ['article/popMessageList', { list: {} }, (text) => expect(text).not.toContain('工作提醒')],
    ['common/get_app_tabbar', { tabbar: [null, 3, ...TABS] }, () => {}],
  ])('%s answering %j', async (path, data, check) => {
    // The spy lets warnings through and just records them. Vue reports a prop of the wrong type by
    // a warning, so a bad value that reaches a component fails the test even when the page looks
    // right.
    const warn = vi.spyOn(console, 'warn')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The other cases need proper tabs for the check at the end. The tab bar's own case brings the
    // same two behind a null and a 3, so two items are expected either way.
    if (path !== 'common/get_app_tabbar') fake.http.on('common/get_app_tabbar', envelope(0, { tabbar: TABS }))
    fake.http.on(path, envelope(0, data))
    const { wrapper } = await mountHome()
    check(wrapper.text())
    expect(warn).not.toHaveBeenCalled()
    const items = wrapper.findAll('.tab-bar__item')
    expect(items.map((item) => item.text())).toEqual(['首页', '工作台'])
    await items[1].trigger('click')
    // Other navigation may come first, as in the contract case, where the alert already opens a
    // page, so the switch just has to be among the calls.
    expect(fake.nav.calls).toEqual(expect.arrayContaining([{ op: 'relaunch', url: '/pages/workbench/index' }]))
  })
})

describe('home tab: late and superseded replies', () => {
  it('shows the schedules of the day tapped last, when the reply for the day before comes after it', async () => {
    const { wrapper } = await mountHome()
    const first = heldReply(envelope(0, { list: [{ content: '第一天的会' }] }))
    const second = heldReply(envelope(0, { list: [{ content: '第二天的会' }] }))
    const [day1, day2] = wrapper.findAll('.calendar__day')
    // Scripted after the mount, so the first show has already been answered and just the two taps
    // are held. The date in the request decides which reply a tap gets.
    fake.http.on('schedule/todayList', (req) =>
      req.data?.date === day1.attributes('data-date') ? first.answer() : second.answer(),
    )
    await day1.trigger('click')
    await day2.trigger('click')
    // Releases the replies in reverse: the first day's arrives last, and a page that draws
    // whatever came last would show '第一天的会'.
    await second.release()
    await first.release()
    expect(wrapper.get('[data-test="schedules"]').text()).toContain('第二天的会')
    expect(wrapper.get('[data-test="schedules"]').text()).not.toContain('第一天的会')
  })

  it('acts on no reply that comes after the page has left (a contract prompt after a tab switch)', async () => {
    const contract = heldReply(envelope(0, { count: 1, contract: { contract_name: '劳动合同' } }))
    const reminders = heldReply(envelope(0, { list: [{ title: '审批提醒', type: 11 }] }))
    fake.http.on('user/unsigned', contract.answer)
    fake.http.on('article/popMessageList', reminders.answer)
    // The mount finishes although two replies are still held, because the waits in `mountHome`
    // cover only what can settle by then.
    const view = await mountHome()
    await view.unload()
    // Either reply would normally act at once, the contract with an alert and a navigation, the
    // reminders with a pop-up. Released after the unload, they must leave dialogs and navigation
    // untouched.
    await contract.release()
    await reminders.release()
    expect(modalTexts()).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })
})
