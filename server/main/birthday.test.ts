import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoClient as demo } from '../testkit.ts'

afterEach(() => {
  vi.useRealTimers()
})

describe('demo backend: birthday card and scan endpoints', () => {
  it("offers today's card to both accounts, with a training plan for one", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0))
    const { post, signIn } = demo()
    const zhang = await post('birthday/get_birthday_card', { userToken: await signIn('zhangwei') })
    const li = await post('birthday/get_birthday_card', { userToken: await signIn('lina') })
    expect(zhang.data).toMatchObject({ isBirth: 1, isPlan: 1, id: 20260520, name: '王芳', isLike: 0, current: {} })
    expect(zhang.data.birthday).toMatch(/-05-20$/)
    expect(zhang.data.comments).toHaveLength(12)
    expect(li.data).toMatchObject({ isBirth: 1, isPlan: 0, id: 20260520 })
  })

  it('keeps likes and wishes, each user liking once', async () => {
    const { post, signIn, reset } = demo()
    const userToken = await signIn('zhangwei')
    const first = await post('birthday/get_birthday_card', { userToken })
    const card_id = first.data.id
    expect(await post('birthday/like_birthday_card', { userToken, card_id })).toMatchObject({ status: 0 })
    expect(await post('birthday/like_birthday_card', { userToken, card_id })).toMatchObject({ status: 1 })
    expect(await post('birthday/add_birthday_comment', { userToken, card_id, content: '  生日快乐 ' })).toMatchObject({
      status: 0,
    })
    expect(await post('birthday/add_birthday_comment', { userToken, card_id, content: '   ' })).toMatchObject({
      status: 1,
      message: '评论内容不能为空',
    })
    const after = await post('birthday/get_birthday_card', { userToken })
    expect(after.data).toMatchObject({
      isLike: 1,
      likes: Number(first.data.likes) + 1,
      current: { name: '张伟', comment: '  生日快乐 ' },
    })
    expect(after.data.comments).toHaveLength(13)

    await reset()
    const fresh = await post('birthday/get_birthday_card', { userToken: await signIn('zhangwei') })
    expect(fresh.data).toMatchObject({ isLike: 0, likes: first.data.likes, current: {} })
  })

  it('refuses a card that is not today’s and a caller without a session', async () => {
    const { post, signIn } = demo()
    const userToken = await signIn('lina')
    expect(await post('birthday/like_birthday_card', { userToken, card_id: 1 })).toMatchObject({ status: 1 })
    expect(await post('birthday/get_birthday_card', { userToken: 'nope' })).toMatchObject({ status: -999 })
  })

  it.each([
    ['common/scanQrcodeLogin', 'weblogin.7f3a', { status: 0, data: true }],
    ['common/scanQrcodeLogin', 'false', { status: 1 }],
    ['staging/train_plan_course_sign_in', 'course-12-in', { status: 0, message: '签到成功，请准时参加培训' }],
    ['staging/train_plan_course_sign_in', 'course-12-out', { status: 0, message: '签退成功，感谢参加培训' }],
    ['staging/train_plan_course_sign_in', 'course-x', { status: 1 }],
  ])('%s answers %s', async (path, encrypt, expected) => {
    const { post, signIn } = demo()
    expect(await post(path, { userToken: await signIn('zhangwei'), encrypt })).toMatchObject(expected)
  })
})
