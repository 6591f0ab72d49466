/*
 * Checks who gets the back key while a pop-up is open. The first group runs small pop-ups built on
 * `useBackClose` in a real page stack, to cover nesting, covered pages and unmounting; the second
 * presses the key on the app's own pop-ups. Both press through the fake platform, whose count of
 * intercepts shows whether a pop-up still holds the key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, ref, type Component, type Ref } from 'vue'
import { envelope, type FakePlatform } from '@/platform/fake'
import PageHost from '@/platform/pages/PageHost.vue'
import { createPageStack } from '@/platform/pages/createStack'
import type { PageStack } from '@/platform/pages/stack'
import { findPage } from '@/pageTable'
import { useFakePlatform, useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import BirthdayCard from '@/components/birthday/BirthdayCard.vue'
import ReminderPopup from '@/components/home/ReminderPopup.vue'
import UpgradeDialog from '@/components/UpgradeDialog.vue'
import ForgotPW from '@/pages/login/forgotPW.vue'
import { useBackClose } from './useBackClose'

const HOME = '/pages/workbench/index'
const FORM = '/pages/workbench/process/index'
const DETAIL = '/pages/workbench/process/detail'

let fake: FakePlatform

describe('a pop-up on a page of the stack', () => {
  // The components below are built once around these three refs, so the refs outlive each test and
  // `beforeEach` has to reset them before it mounts.
  const sheet = ref(false)
  const picker = ref(false)
  const sheetMounted = ref(true)

  const popup = (open: Ref<boolean>, name: string): Component => ({
    setup() {
      useBackClose(open)
      return () => (open.value ? h('p', { class: 'popup' }, name) : null)
    },
  })
  const Sheet = popup(sheet, 'sheet')
  const Picker = popup(picker, 'picker')
  // `sheetMounted` takes the sheet out of the tree without closing it: `sheet` stays true.
  const FormPage: Component = {
    render: () => h('div', [h('p', '表单'), sheetMounted.value ? h(Sheet) : null, h(Picker)]),
  }
  const Text = (text: string): Component => ({ render: () => h('p', text) })
  const pages: Record<string, Component> = { [HOME]: Text('工作台'), [FORM]: FormPage, [DETAIL]: Text('详情') }

  let wrapper: VueWrapper
  let stack: PageStack
  const routes = () => stack.pages.map((page) => page.route)
  const popups = () => wrapper.findAll('.popup').map((p) => p.text())
  async function press() {
    fake.back.press()
    await flushPromises()
  }

  beforeEach(async () => {
    sheet.value = false
    picker.value = false
    sheetMounted.value = true
    fake = useFakePlatform()
    // The rows come from the app's page table but the components from `pages`, so only the three
    // routes above can be opened here.
    stack = createPageStack((route) => ({ row: findPage(route)!, component: pages[route] }))
    wrapper = mount(PageHost, { props: { stack }, attachTo: document.body })
    stack.relaunch(HOME)
    stack.open(FORM)
    await flushPromises()
  })
  // A host left mounted would keep its pop-ups watching the shared refs, and they would react
  // during the next test.
  afterEach(() => wrapper.unmount())

  it('closes the newest open pop-up first, then the next, and the page stays; then the key is the page’s', async () => {
    // The key is taken in a watcher, which runs at the next flush, so each opening gets a tick of
    // its own. With both refs set at once, the order of the intercepts would follow the watchers
    // and not the openings.
    sheet.value = true
    await nextTick()
    picker.value = true
    await nextTick()
    await press()
    expect(popups()).toEqual(['sheet'])
    await press()
    expect(popups()).toEqual([])
    expect(routes()).toEqual([HOME, FORM])
    // No pop-up holds the key any more, so the third press reaches the stack and drops the form.
    await press()
    expect(routes()).toEqual([HOME])
  })

  it('leaves the key to the page on top while its own page is covered', async () => {
    sheet.value = true
    stack.open(DETAIL)
    await flushPromises()
    // The sheet is still open, but its page is covered, so it holds no intercept and this press
    // closes the detail page. The form is then on top again, the sheet takes the key back, and the
    // second press closes the sheet with the routes unchanged.
    await press()
    expect(routes()).toEqual([HOME, FORM])
    expect(popups()).toEqual(['sheet'])
    await press()
    expect(popups()).toEqual([])
    expect(routes()).toEqual([HOME, FORM])
  })

  it('lets the key go when it unmounts while open', async () => {
    sheet.value = true
    await nextTick()
    expect(fake.back.intercepting()).toBe(1)
    // The watcher alone would keep the key here, because `sheet` is still true; the release comes
    // from the disposal of the component's scope. An intercept left behind would take the press
    // below, and the form would stay.
    sheetMounted.value = false
    await nextTick()
    expect(fake.back.intercepting()).toBe(0)
    await press()
    expect(routes()).toEqual([HOME])
  })
})

describe("the app's pop-ups close on the back key as their own close control does", () => {
  it('the work reminders', async () => {
    fake = useFakePlatform()
    const open = ref(true)
    const { wrapper } = await mountPage({
      render: () => h(ReminderPopup, { rows: [], show: open.value, 'onUpdate:show': (v) => (open.value = v) }),
    })
    expect(wrapper.get('.reminders').isVisible()).toBe(true)
    fake.back.press()
    await flushPromises()
    expect(open.value).toBe(false)
    expect(fake.back.intercepting()).toBe(0)
  })

  it('the birthday card sheet', async () => {
    fake = useSignedIn()
    // `useBirthdayCard` ignores a reply unless `isBirth` is 1, and opens the card by itself when
    // no opening is stored for today, so loading is enough to bring up the sheet.
    fake.http.on(
      'birthday/get_birthday_card',
      envelope(0, { isPlan: 0, isBirth: 1, id: 7, name: '王芳', likes: 3, isLike: 0, comments: [], current: {} }),
    )
    const card = ref<InstanceType<typeof BirthdayCard>>()
    const { wrapper } = await mountPage({ render: () => h(BirthdayCard, { ref: card }) })
    card.value!.load()
    await flushPromises()
    // The sheet's code loads when it first opens.
    await vi.dynamicImportSettled()
    // The import has settled, but the sheet is drawn only in a flush after it.
    await flushPromises()
    expect(wrapper.get('.birthday__popup').isVisible()).toBe(true)
    fake.back.press()
    await flushPromises()
    expect(wrapper.get('.birthday__popup').isVisible()).toBe(false)
  })

  it('the result dialog of the password recovery', async () => {
    fake = useFakePlatform()
    fake.http.on('common/password', envelope(0, null))
    const { wrapper } = await mountPage(ForgotPW, { route: '/pages/login/forgotPW' })
    for (const name of ['user', 'name', 'position', 'ment']) await wrapper.get(`input[name="${name}"]`).setValue('张伟')
    await wrapper.get('.forgot__submit').trigger('click')
    await flushPromises()
    expect(wrapper.get('.forgot__result').isVisible()).toBe(true)
    fake.back.press()
    await flushPromises()
    // A closed dialog stays in the DOM, hidden, so the check is on visibility; the update dialog
    // below is removed and is checked by existence.
    expect(wrapper.get('.van-dialog').isVisible()).toBe(false)
  })

  // Each row gives `forceable`, whether the press closes the dialog, and the events sent. A
  // forceable dialog stays open and sends nothing.
  it.each([
    [false, true, ['updateApp']],
    [true, false, []],
  ])('the update dialog (forceable: %s) closes: %s', async (forceable, closes, events) => {
    fake = useSignedIn()
    const { wrapper } = await mountPage({
      render: () => h(UpgradeDialog, { prevVersion: '2.2.4', nextVersion: '2.2.5', content: '修复', forceable }),
    })
    fake.back.press()
    await flushPromises()
    expect(wrapper.find('.upgrade').exists()).toBe(!closes)
    expect(fake.emitted.map((e) => e.name)).toEqual(events)
    // The dialog that stays keeps its intercept too, so further presses cannot reach the page
    // under it.
    expect(fake.back.intercepting()).toBe(closes ? 0 : 1)
  })
})
