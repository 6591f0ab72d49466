/*
 * Mounts the attendance sign-in screen on a fake platform and checks what it requests, shows and
 * opens as time passes and the user taps. The outer setup builds a new fake with a full set of
 * good replies, and a test or nested setup then registers a different reply for the step it cares
 * about, before the page opens. From there the test moves the fake clock, which sets off the
 * location fix and the configuration request, and reads the outcome from the page and from the
 * calls the fake recorded. Tests differ mainly in whether they look before or after the first fix
 * at 2000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { resetHotUpdateState } from '@/services/update'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Attend from './index.vue'

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
/**
 * The default reply describes an in-range clock-in with no face prompt. Tests depend on its
 * values: 63 ends up in the field-work link, and the 18:00 end time decides whether an early
 * sign-out is questioned.
 */
const CONFIG = {
  is_face: 1,
  face_text: '请先上传人脸照片',
  shift_start_text: '09:00',
  onwork_time: '',
  shift_end_text: '18:00',
  offwork_time: '',
  group_name: '总部考勤组',
  shift_end_time: '18:00',
  attendance_button_status: 1,
  attendance_button_text: '上班打卡',
  onwork_inscope: 1,
  text: '',
  fieldwork_flow_id: 63,
  fieldwork_flow_title: '外勤申请',
}
const PACKAGE = 'https://app.talvoren.test/hot/talvoren-2.2.5.zip'

let fake: FakePlatform

beforeEach(() => {
  // Just the named functions are faked. Promise jobs and setImmediate keep running for real, so
  // awaited fake replies can settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so this is 5 March, 08:40 local time, twenty minutes before the
  // configured shift start.
  vi.setSystemTime(new Date(2026, 2, 5, 8, 40))
  resetHotUpdateState()
  fake = useSignedIn()
  fake.permissions.state.granted.add(LOCATION)
  fake.http.on('attendance/init_sign_in', envelope(0, null))
  fake.http.on('user/info', envelope(0, { avatar_uri: '', lastname: '张伟', organization: '综合管理部' }))
  fake.http.on('attendance/check_month_sign_in', envelope(0, { check_button_status: 1, text: '' }))
  config({})
})

afterEach(async () => {
  // Held replies are let go while the timers are still fake, so a timer started by the code they
  // wake lands on the fake clock and not on the real one.
  await releaseHeld()
  vi.useRealTimers()
})

/**
 * Lays the given fields over the defaults, so a test names just what differs. Registering the path
 * again takes the place of the earlier reply; it must happen before the fix whose configuration
 * should see it.
 */
function config(fields: Record<string, unknown>) {
  fake.http.on('attendance/sign_in_config', envelope(0, { ...CONFIG, ...fields }))
}

const open = () => mountPage(Attend, { route: '/pages/workbench/attend/index' })
const configs = () => fake.http.bodies('attendance/sign_in_config')
const button = (w: VueWrapper) => w.find('.sign-block__button')
/**
 * Drops back and relaunch entries, so a test that returns to the screen between two taps can still
 * compare a plain list of links.
 */
const openedUrls = () => fake.nav.calls.flatMap((c) => (c.op === 'open' ? [c.url] : []))

/**
 * Moving the clock runs the due timers, and the flush afterwards lets the requests they began
 * settle and the page render. Without the flush an assertion could read the page halfway through
 * that chain.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Opens the page and lets its first fix and configuration come. */
async function shown() {
  const page = await open()
  // The first fix is due 2000 ms after the show, so one location request and one configuration
  // request have been made when this returns, and the clock reads 08:40:02.
  await wait(2000)
  return page
}

async function tapSign(w: VueWrapper) {
  await button(w).trigger('click')
  await flushPromises()
}

describe('attendance sign-in screen: fixes and configuration', () => {
  it('shows who signs in at once and the configured button once the first fix 2000 ms after the show came', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.sign-head__name').text()).toBe('张伟')
    // The user request goes out before any fix exists, hence the blank coordinates.
    expect(fake.http.bodies('user/info')).toMatchObject([{ lat: '', lng: '' }])
    expect(fake.http.bodies('attendance/init_sign_in')).toHaveLength(1)
    expect(fake.http.bodies('attendance/check_month_sign_in')).toHaveLength(1)
    // One millisecond short of the delay: no configuration request, no button and the fallback
    // address. The single millisecond further down brings all three.
    await wait(1999)
    expect(configs()).toEqual([])
    expect(button(wrapper).exists()).toBe(false)
    expect(wrapper.find('.attend__address').text()).toBe('地点：没获取到定位，当前是默认地址')
    await wait(1)
    expect(configs()).toMatchObject([{ lat: 31.2397, lng: 121.5018 }])
    expect(fake.location.state.requests[0]).toMatchObject({
      type: 'gcj02',
      geocode: true,
      accuracy: 'best',
      timeout: 10,
    })
    expect(wrapper.find('.attend__address').text()).toBe('地点：上海市上海市浦东新区陆家嘴环路1000号')
    expect(button(wrapper).text()).toBe('上班打卡08:40:02')
    expect(wrapper.find('.shift').text()).toContain('上班时间(09:00)')
    expect(wrapper.find('.shift__group').text()).toBe('总部考勤组')
    expect(wrapper.find('.range-notice').exists()).toBe(false)
  })

  // Counted from the show, fixes fall at 2000 and 60000 ms, so waiting 2000 and then 58000 gives
  // two requests. The three minutes hidden add none, and the next show starts the same pattern
  // over, giving three and then four.
  it('fixes every 60000 ms from the show, stops on hide while the clock goes on, and keeps one of each timer', async () => {
    const page = await shown()
    await wait(58000)
    expect(configs()).toHaveLength(2)
    const clock = page.wrapper.find('.sign-block__clock').text()
    await page.hide()
    await wait(180000)
    expect(configs()).toHaveLength(2)
    expect(page.wrapper.find('.sign-block__clock').text()).not.toBe(clock)
    // Showing twice without a hide checks that the second show replaces the running timers. If
    // both sets lived on, the next 2000 ms would bring two requests and the count would be four,
    // not three. The init request is not merged this way: the opening and both shows make three.
    await page.show()
    await page.show()
    await wait(2000)
    expect(configs()).toHaveLength(3)
    await wait(58000)
    expect(configs()).toHaveLength(4)
    expect(fake.http.bodies('attendance/init_sign_in')).toHaveLength(3)
  })

  // The tap comes at the same fake instant as the 60000 ms fix and from the same place, yet it
  // must still post, so repeated fixes may not be dropped as duplicates.
  it('posts again on "重新定位" just after the timer has', async () => {
    const { wrapper } = await shown()
    await wait(58000)
    expect(configs()).toHaveLength(2)
    await wrapper.find('.attend__relocate').trigger('click')
    await flushPromises()
    expect(configs()).toHaveLength(3)
  })

  it('takes no fix and posts nothing without the location permission', async () => {
    fake.permissions.state.granted.clear()
    // The stored value does not stand in for the permission: the two timed fixes and the tap all
    // stay silent, without even a toast.
    fake.storage.service.set(LOCATION, '授权')
    const { wrapper } = await shown()
    await wrapper.find('.attend__relocate').trigger('click')
    await wait(60000)
    expect(fake.location.state.requests).toEqual([])
    expect(configs()).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })

  it('never lets an older fix’s late address overwrite a newer one', async () => {
    fake.runtime.state.os = 'ios'
    // This fix carries coordinates but no address, which makes the page look the address up with a
    // request of its own, and that request can be delayed.
    fake.location.state.answer = { ok: true, fix: { latitude: 31.2, longitude: 121.5 } }
    const late = heldReply({ statusCode: 200, data: { regeocode: { addressComponent: place('人民大道') } } })
    let asked = 0
    // The first lookup is held and the second answers at once, so replies arrive in reverse order.
    // Releasing the first would put 人民大道88号 on the page if the latest reply simply won.
    fake.http.on('v3/geocode/regeo', () =>
      ++asked === 1 ? late.answer() : { statusCode: 200, data: { regeocode: { addressComponent: place('张江路') } } },
    )
    const { wrapper } = await shown()
    await wrapper.find('.attend__relocate').trigger('click')
    await flushPromises()
    expect(wrapper.find('.attend__address').text()).toBe('地点：上海市上海市浦东新区张江路88号')
    await late.release()
    expect(wrapper.find('.attend__address').text()).toBe('地点：上海市上海市浦东新区张江路88号')
  })
})

/**
 * Declared below the tests that call it, which works because test bodies run after the module has
 * been evaluated. A call made directly in a describe body above would throw.
 */
const place = (street: string) => ({
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  streetNumber: { street, number: '88号' },
})

describe('attendance sign-in screen: the face-photo prompt', () => {
  beforeEach(() => {
    config({ is_face: 0 })
    // With no automatic answer a dialog stays open until the test answers it, which is what makes
    // overlapping prompts observable.
    fake.ui.state.autoAnswer = null
  })

  it('asks after every fix, one prompt at a time, and a cancel leaves the page', async () => {
    await shown()
    expect(fake.ui.modals.map((m) => [m.options.title, m.options.content])).toEqual([['温馨提示', '请先上传人脸照片']])
    // The second fix falls inside this wait while the first prompt is still open; it may neither
    // show another nor leave one queued.
    await wait(60000)
    expect(fake.ui.modals).toHaveLength(1)
    expect(fake.ui.queued).toEqual([])
    fake.ui.lastModal()?.answer(false)
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('confirmed, opens the face photo page; answered while another page is on top, does nothing', async () => {
    await shown()
    fake.nav.service.open('/pages/workbench/attend/list')
    fake.ui.lastModal()?.answer(false)
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/workbench/attend/list' }])
    fake.nav.service.back()
    // A new prompt on the next fix shows that the ignored answer still ended the first one.
    // Otherwise the one-at-a-time rule would block prompts from then on.
    await wait(60000)
    expect(fake.ui.modals).toHaveLength(2)
    fake.ui.lastModal()?.answer(true)
    await flushPromises()
    expect(openedUrls().at(-1)).toBe('/pages/my/facerenzheng')
  })
})

describe('attendance sign-in screen: an app update the backend asks for', () => {
  // Replaces the configuration reply with a refusal, so the button never gets its configuration
  // and each fix leads to an update check instead.
  beforeEach(() => fake.http.on('attendance/sign_in_config', envelope(-333, null, '请更新到最新版本')))

  it('without an update changes nothing, and the next fix asks again', async () => {
    fake.http.on('common/upApp', envelope(0, { code: 1 }))
    const { wrapper } = await shown()
    expect(fake.http.bodies('common/upApp')).toEqual([{ version: '2.2.4', appVersion: '2.2.4' }])
    expect(button(wrapper).exists()).toBe(false)
    expect(fake.nav.calls).toEqual([])
    await wait(60000)
    expect(fake.http.bodies('common/upApp')).toHaveLength(2)
  })

  it('installs the package it is offered, without a dialog', async () => {
    fake.http.on('common/upApp', envelope(0, { code: 0, update_type: '', download: PACKAGE }))
    fake.http.onDownload('talvoren-2.2.5.zip', { statusCode: 200, tempFilePath: '/tmp/pkg' })
    await shown()
    expect(fake.http.downloaded.map((d) => d.url)).toEqual([PACKAGE])
    // The relaunch must be the first navigation recorded, so nothing else opens before the update
    // page.
    expect(fake.nav.calls[0]).toEqual({ op: 'relaunch', url: '/pages/gengxin' })
    expect(fake.runtime.state.installed).toEqual([{ filePath: '/tmp/pkg', force: true }])
    expect(fake.ui.modals).toEqual([])
  })
})

describe('attendance sign-in screen: the sign-in block', () => {
  it('until the month check answers, shows the caption and takes no tap', async () => {
    const month = heldReply(envelope(0, { check_button_status: 1, text: '' }))
    fake.http.on('attendance/check_month_sign_in', () => month.answer())
    const { wrapper } = await shown()
    expect(button(wrapper).text()).toContain('上班打卡')
    expect(wrapper.find('.sign-block__actions').exists()).toBe(false)
    await tapSign(wrapper)
    // The one request is the opening fix. A tap that was accepted would have taken a second.
    expect(fake.location.state.requests).toHaveLength(1)
    await month.release()
    await tapSign(wrapper)
    expect(openedUrls()).toEqual(['/pages/workbench/attend/legwork?onwork_inscope=1'])
  })

  it('in an abnormal month locks the button and offers the leave forms', async () => {
    fake.http.on(
      'attendance/check_month_sign_in',
      envelope(0, { check_button_status: 0, text: '本月存在1次缺卡，请及时处理' }),
    )
    const { wrapper } = await shown()
    expect(wrapper.find('.sign-block__abnormal').text()).toBe('本月存在1次缺卡，请及时处理')
    expect(button(wrapper).text()).toContain('存在异常考勤')
    await tapSign(wrapper)
    expect(fake.location.state.requests).toHaveLength(1)
    for (const action of wrapper.findAll('.sign-block__action')) await action.trigger('click')
    expect(openedUrls()).toEqual([
      '/pages/workbench/process/leave?id=24&tps=4',
      '/pages/workbench/process/leave?id=88&tps=4',
    ])
  })

  it('out of range shows the notice and the field-work flow, and signs in as a field sign-in', async () => {
    config({ onwork_inscope: 0, text: '您当前不在考勤范围内' })
    const { wrapper } = await shown()
    expect(wrapper.find('.range-notice').text()).toBe('温馨提示您当前不在考勤范围内')
    expect(button(wrapper).classes()).toContain('sign-block__button--out')
    await wrapper.find('.sign-block__field-work').trigger('click')
    fake.nav.service.back()
    await tapSign(wrapper)
    expect(openedUrls()).toEqual([
      '/pages/workbench/process/leave?id=63',
      '/pages/workbench/attend/legwork?onwork_inscope=0',
    ])
  })

  // The end time itself is no longer early: with 18:00 configured, 17:59 asks and 18:00 does not.
  // An undefined answer marks the row where no dialog may appear.
  it.each([
    ['17:59, asked and cancelled', [17, 59], false, []],
    ['17:59, asked and confirmed', [17, 59], true, ['/pages/workbench/attend/legwork?onwork_inscope=1']],
    ['18:00, not asked', [18, 0], undefined, ['/pages/workbench/attend/legwork?onwork_inscope=1']],
  ])('a sign-out at %s', async (_, [h, m], answer, urls) => {
    config({ attendance_button_text: '下班打卡' })
    const { wrapper } = await shown()
    // Set after the page has loaded, and without firing the timers in between, so the tap alone
    // reads the new time.
    vi.setSystemTime(new Date(2026, 2, 5, h, m))
    // The operator replaces undefined but keeps false, so the cancelled row really answers with a
    // cancel.
    fake.ui.state.autoAnswer = answer ?? null
    await tapSign(wrapper)
    expect(fake.ui.modals.map((d) => d.options.content)).toEqual(answer === undefined ? [] : ['是否确定提前打卡'])
    expect(openedUrls()).toEqual(urls)
  })

  it('a failed fix on the tap tells so and opens nothing; taps while the fix is on its way do nothing', async () => {
    const { wrapper } = await shown()
    fake.location.state.next.push({ ok: false, message: 'getLocation:fail timeout' })
    await tapSign(wrapper)
    expect(fake.ui.toasts).toEqual(['定位失败，请重新定位打卡'])
    const fix = heldReply(fake.location.state.answer)
    fake.location.state.next.push(fix.answer())
    await tapSign(wrapper)
    await tapSign(wrapper)
    // Opening fix, failed fix and held fix make three; the second tap during the held one adds
    // none.
    expect(fake.location.state.requests).toHaveLength(3)
    await fix.release()
    expect(openedUrls()).toEqual(['/pages/workbench/attend/legwork?onwork_inscope=1'])
  })

  // Uses the plain open, so both links have to work before any fix or configuration has arrived.
  it('opens the records and the rules', async () => {
    const { wrapper } = await open()
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await wrapper.find('.sign-head__rules').trigger('click')
    expect(openedUrls()).toEqual(['/pages/workbench/attend/list', '/pages/workbench/attend/rule'])
  })
})
