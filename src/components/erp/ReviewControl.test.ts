/*
 * Covers which choices the review control offers for a document's current state and which decision
 * a tap yields. The helper plays the parent: it records each emitted decision and feeds it back as
 * a prop, so a later tap meets the earlier choice. In the decisions, 1 approves, 2 rejects, 3
 * voids and -1 means nothing is chosen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ReviewDecision } from '@/utils/audit'
import ReviewControl from './ReviewControl.vue'

function mountControl(current: number) {
  const state = { decision: -1 as ReviewDecision }
  const wrapper = mount(ReviewControl, {
    props: {
      current,
      decision: state.decision,
      'onUpdate:decision': (value: ReviewDecision) => {
        state.decision = value
        void wrapper.setProps({ decision: value })
      },
    },
  })
  // The label is trimmed because text() trims what is drawn, while some labels end in a space.
  const choice = (label: string) => wrapper.findAll('.review-control__choice').find((c) => c.text() === label.trim())!
  // Pairs each label with whether its icon's path contains "fil", which is how a chosen entry
  // shows here.
  const marked = () =>
    wrapper.findAll('.review-control__choice').map((c) => [c.text(), c.find('img').attributes('src')?.includes('fil')])
  return { wrapper, state, choice, marked }
}

describe('the review control', () => {
  it('offers nothing until the document came, and a closed one as text', () => {
    expect(mountControl(-1).wrapper.text()).toBe('审核状态：')
    expect(mountControl(2).wrapper.text()).toBe('审核状态：审核拒绝')
    expect(mountControl(3).wrapper.findAll('button')).toHaveLength(0)
  })

  it('on a waiting document marks the choice tapped', async () => {
    const { state, choice, marked } = mountControl(0)
    expect(marked()).toEqual([
      ['审核通过', false],
      ['审核拒绝', false],
    ])
    await choice('审核拒绝 ').trigger('click')
    expect(state.decision).toBe(2)
    await choice('审核通过').trigger('click')
    expect(state.decision).toBe(1)
    // After rejecting and then approving, one mark is left: the choices exclude each other.
    expect(marked()).toEqual([
      ['审核通过', true],
      ['审核拒绝', false],
    ])
  })

  it('on an approved document a second tap on "作废退回 " clears the choice', async () => {
    const { wrapper, state, choice } = mountControl(1)
    // Read through textContent, as text() would drop the trailing space under test.
    expect(wrapper.find('.review-control__choice span').element.textContent).toBe('作废退回 ')
    await choice('作废退回').trigger('click')
    expect(state.decision).toBe(3)
    await choice('作废退回').trigger('click')
    expect(state.decision).toBe(-1)
  })
})
