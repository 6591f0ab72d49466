/*
 * Checks the exam result page: the count-up to the stored score, the date and the way back. `open`
 * fakes the clock, stores the score and mounts the page, in that order, so that each test can set
 * the day shown and move the animation on by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import FractionPage from './fraction.vue'

// Fake timers are global to the test file, so they are undone after each test.
afterEach(() => vi.useRealTimers())

/**
 * Months count from 0 in `Date`, so 2 is March and the page shows 2026-03-07.
 */
async function open(score: unknown, now = new Date(2026, 2, 7, 9, 30)) {
  vi.useFakeTimers({ now })
  const fake = useSignedIn({ score })
  const view = await mountPage(FractionPage)
  const number = () => view.wrapper.find('.fraction__number').text()
  return { fake, view, number }
}

describe('the exam result', () => {
  it('counts the stored score up from 0 in 3000 ms, with the note and the day shown', async () => {
    const { view, number } = await open(85)
    expect(view.wrapper.find('.fraction__score').text()).toBe('考试成绩： 0 分')
    await vi.advanceTimersByTimeAsync(1500)
    // Half of the 3000 ms has passed, and half of 85 is 42.5. The wide range from 30 to 60 leaves
    // room for the steps and curve of the animation.
    expect(Number(number())).toBeGreaterThan(30)
    expect(Number(number())).toBeLessThan(60)
    await vi.advanceTimersByTimeAsync(1500)
    expect(number()).toBe('85')
    expect(view.wrapper.text()).toContain('本次成绩不包含简单题分数，请知晓~')
    expect(view.wrapper.find('.fraction__date').text()).toBe('考试日期：2026-03-07')
  })

  it.each([
    [new Date(2026, 10, 12, 0, 5), '2026-11-12'],
    [new Date(2027, 0, 1, 23, 55), '2027-01-01'],
  ])('dates the result on the day it is shown, with two-digit months and days', async (now, day) => {
    const { view } = await open(60, now)
    expect(view.wrapper.find('.fraction__date').text()).toBe(`考试日期：${day}`)
  })

  it('shows 0 when no score was stored', async () => {
    const { number } = await open(undefined)
    await vi.advanceTimersByTimeAsync(3000)
    expect(number()).toBe('0')
  })

  it('goes back to the plan page, in place of the result, with its arrow', async () => {
    const { fake, view } = await open(85)
    await view.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'replace', url: '/pages/workbench/exam/exam' }])
  })
})
