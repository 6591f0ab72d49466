/*
 * Exercises the session store, navigation, dialogs and image previews of the common services
 * against a fake platform. Each test sets up a fake, signed in or not, calls the service
 * functions, and reads what the fake recorded under nav, ui or http. The services reach the
 * platform through one shared binding, so the fake has to be in place before the first call. The
 * store tests also put browser storage over localStorage, which outlives a single test and is
 * therefore cleared first.
 */
import * as v from 'valibot'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { envelope } from '@/platform/fake'
import { createWebStorage } from '@/platform/web/storage'
import { useFakePlatform, useSignedIn } from '@/test/fake'
import {
  _alert,
  _confirm,
  _toast,
  backT,
  cTo,
  getSync,
  getTokens,
  gTo,
  post,
  previewImage,
  previewImageSA,
  removeSync,
  setSync,
  toast,
} from './index'

const ATTEND = '/pages/workbench/attend/index'

describe('the session store', () => {
  // Zero and false are the telling rows: getSync swaps only undefined for the empty text, so a
  // truthiness test there would turn both of them into ''.
  const values: [string, unknown][] = [
    ['a text', 'tok-8f2c'],
    ['a number', 2],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['a record', { cid: 'cid-77', roster_id: 1024 }],
    ['a list', ['android.permission.CAMERA']],
  ]

  it.each(values)('keeps %s with its type, also across a restart of the app', (_, value) => {
    localStorage.clear()
    const fake = useFakePlatform()
    installPlatform({ ...fake.platform, storage: createWebStorage(localStorage) })
    setSync('cidArry', value)
    // A second storage object over the same localStorage plays the restarted app. Whatever the
    // first object held only in memory is out of reach, so the value has to come back from the
    // text in localStorage with its type intact.
    installPlatform({ ...fake.platform, storage: createWebStorage(localStorage) })
    expect(getSync('cidArry')).toStrictEqual(value)
  })

  it('reads a value stored as undefined as the empty text, in the browser as in the fake', () => {
    localStorage.clear()
    const fake = useFakePlatform()
    // The same steps run over both stores, because tests that use the fake rely on it behaving as
    // the browser store does.
    for (const storage of [fake.platform.storage, createWebStorage(localStorage)]) {
      installPlatform({ ...fake.platform, storage })
      setSync('userSig', 'sig-1')
      // With sig-1 written first, the read shows that storing undefined does not leave the older
      // value readable.
      setSync('userSig', undefined)
      expect(getSync('userSig')).toBe('')
    }
  })

  it('keeps a record as it was when stored, in the browser as in the fake', () => {
    localStorage.clear()
    const fake = useFakePlatform()
    for (const storage of [fake.platform.storage, createWebStorage(localStorage)]) {
      installPlatform({ ...fake.platform, storage })
      const record = { cid: 'cid-77', roster_id: 1024 }
      setSync('cidArry', record)
      // The caller's object changes after it was stored. A store that kept the reference would now
      // read 2048 instead of 1024.
      record.roster_id = 2048
      expect(getSync('cidArry')).toEqual({ cid: 'cid-77', roster_id: 1024 })
    }
  })

  it('reads a key never written as the empty text, and a removed key too', () => {
    useSignedIn({ tabbarIndex: 3 })
    expect(getSync('birPopDt')).toBe('')
    expect(getSync('tabbarIndex')).toBe(3)
    removeSync('tabbarIndex')
    expect(getSync('tabbarIndex')).toBe('')
  })

  it('gives what setSync stored to the next read, replacing the old value', () => {
    useFakePlatform()
    setSync('chatLoginFlg', true)
    setSync('chatLoginFlg', false)
    expect(getSync('chatLoginFlg')).toBe(false)
  })

  // A missing token and an empty one end the same way: getSync gives '' for the missing key, and
  // getTokens turns '' into false.
  it.each<[string, Record<string, unknown>, string | false]>([
    ['no token is stored', {}, false],
    ['the stored token is the empty text', { userToken: '' }, false],
    ['a token is stored', { userToken: 'tok-8f2c' }, 'tok-8f2c'],
  ])('getTokens when %s', (_, storage, expected) => {
    useFakePlatform({ storage })
    expect(getTokens()).toBe(expected)
  })
})

describe('navigation', () => {
  it('gTo opens the page on top when signed in', () => {
    const fake = useSignedIn()
    gTo(`${ATTEND}?id=3`)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: ATTEND + '?id=3' }])
  })

  it('gTo opens the login page instead, with no message, when signed out', () => {
    const fake = useFakePlatform()
    gTo(ATTEND)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/login/login' }])
    expect(fake.ui.toasts).toEqual([])
  })

  it('gTo opens the login page after a request answered -999, the token being gone already', async () => {
    const fake = useSignedIn()
    // With no automatic answer the modal stays open until the test answers it below.
    fake.ui.state.autoAnswer = null
    fake.http.on('flow/workcount', envelope(-999, null, '登录已失效'))
    // Not awaited, because after -999 the caller's promise stays pending and the test would hang.
    void post('flow/workcount', {}, { reply: v.unknown() })
    await flushPromises()
    gTo(ATTEND)
    // The modal is still unanswered here, so a login page without ATTEND shows that the token was
    // dropped before the user reacted.
    expect(fake.nav.urls()).toEqual(['/pages/login/login'])
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
  })

  it('cTo replaces the current page without the token test; backT goes back one page', () => {
    // No token is stored, so gTo would have gone to the login page; cTo still reaches ATTEND.
    const fake = useFakePlatform()
    cTo(ATTEND)
    backT()
    expect(fake.nav.calls).toEqual([
      { op: 'replace', url: ATTEND },
      { op: 'back', delta: 1 },
    ])
  })
})

describe('dialogs', () => {
  it('_toast and its page name toast show the text for 1500 ms', () => {
    const fake = useFakePlatform()
    // The fake's own list of toasts holds texts only, so a spy on the platform call is needed to
    // see the duration.
    const shown = vi.spyOn(fake.platform.ui, 'toast')
    _toast('保存成功')
    toast(12)
    expect(shown.mock.calls).toEqual([
      ['保存成功', 1500],
      ['12', 1500],
    ])
  })

  it.each([true, false])(
    '_alert shows one button in #3CC51F and runs its callback however it closes (%s)',
    async (answer) => {
      const fake = useFakePlatform()
      fake.ui.state.autoAnswer = null
      const cb = vi.fn()
      const closed = _alert('打卡成功', cb)
      expect(fake.ui.lastModal()!.options).toEqual({
        title: '温馨提示',
        content: '打卡成功',
        showCancel: false,
        confirmColor: '#3CC51F',
      })
      // The modal is open but unanswered, so a callback run on showing instead of on closing would
      // be caught here.
      expect(cb).not.toHaveBeenCalled()
      fake.ui.lastModal()!.answer(answer)
      await closed
      expect(cb).toHaveBeenCalledOnce()
    },
  )

  // A refusal is an ordinary result: the promise resolves with false and does not reject, and only
  // the callback is skipped.
  it.each([
    [true, 1],
    [false, 0],
  ])('_confirm answered %s resolves with the answer and runs its callback %i times', async (answer, runs) => {
    const fake = useFakePlatform()
    fake.ui.state.autoAnswer = answer
    const cb = vi.fn()
    await expect(_confirm('确定删除该日程吗？', cb)).resolves.toBe(answer)
    expect(fake.ui.lastModal()!.options).toMatchObject({ title: '温馨提示', showCancel: true, confirmColor: '#3CC51F' })
    expect(cb).toHaveBeenCalledTimes(runs)
  })
})

describe('image previews', () => {
  it('previewImage reads imgurl, else value, else onwork_image_uri, and leaves out items with none', () => {
    const fake = useFakePlatform()
    // Index 2 means b.jpg in the list as passed. The empty item before it is dropped, so b.jpg
    // moves to position 1 and current has to move with it. The first item also shows that imgurl
    // wins over value.
    previewImage(
      [
        { imgurl: 'https://img.example.com/a.jpg', value: 'ignored' },
        {},
        { value: 'https://img.example.com/b.jpg' },
        { onwork_image_uri: 'https://img.example.com/c.jpg' },
      ],
      2,
    )
    expect(fake.ui.previews).toEqual([
      {
        urls: ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg', 'https://img.example.com/c.jpg'],
        current: 1,
      },
    ])
  })

  it('previewImageSA previews the one image', () => {
    const fake = useFakePlatform()
    previewImageSA('https://img.example.com/face.jpg')
    expect(fake.ui.previews).toEqual([{ urls: ['https://img.example.com/face.jpg'], current: 0 }])
  })
})
