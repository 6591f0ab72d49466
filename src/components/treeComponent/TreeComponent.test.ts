/*
 * Drives the tree picker as a user would, by tapping rows, marks, crumbs and the confirm button,
 * and reads the result from the marks' `aria-checked` and the crumbs. `mountTree` wraps the picker
 * in a host that records what it sends, and gives the tests look-ups of a row or its mark by name.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useFakePlatform } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import type { TreeNode, TreeSelection } from '@/utils/tree'
import TreeComponent, { type TreeProps } from './TreeComponent.vue'

/**
 * Builds new nodes on each call, so nothing that one test does to them reaches the next.
 */
const tree = (): TreeNode[] => [
  {
    id: 1,
    name: '技术部',
    child: [
      { id: 11, name: '张三', user: true, child: [] },
      { id: 12, name: '李四', user: true, child: [] },
    ],
  },
  { id: 2, name: '王五', user: true, child: [] },
]

beforeEach(() => {
  useFakePlatform()
})

async function mountTree(props: TreeProps, leafMarks = false) {
  const sent: [TreeSelection[], string][] = []
  const Host = defineComponent({
    setup: () => () =>
      h(TreeComponent, {
        treeNone: tree(),
        isCheck: true,
        props,
        leafMarks,
        onSendValue: (picks: TreeSelection[], how: string) => sent.push([picks, how]),
      }),
  })
  const view = await mountPage(Host)
  // Searches the DOM anew on each call, since the rows change as branches open. A name that is not
  // drawn gives undefined despite the `!`, and the test then fails where the row is used.
  const row = (name: string) => view.wrapper.findAll('.tree__row').find((r) => r.find('.tree__name').text() === name)!
  const mark = (name: string) => row(name).find('.tree__mark')
  return { ...view, sent, row, mark }
}

describe('tree picker', () => {
  it('in its second form a branch carries no mark and only opens', async () => {
    const view = await mountTree({ multiple: true }, true)
    expect(view.mark('技术部').exists()).toBe(false)
    expect(view.mark('王五').exists()).toBe(true)
    await view.row('技术部').trigger('click')
    expect(view.wrapper.find('.tree__crumbs').text()).toContain('技术部')
  })

  it('draws strict marks: a half mark for some end items picked, a full mark for all', async () => {
    const view = await mountTree({ multiple: true, checkStrictly: true })
    await view.row('技术部').trigger('click')
    await view.mark('张三').trigger('click')
    // Back to the top level, where the branch is drawn again with one of its two people picked:
    // hence "mixed".
    await view.wrapper.find('button.tree__crumb').trigger('click')
    expect(view.mark('技术部').attributes('aria-checked')).toBe('mixed')
    // A tap on a half mark clears the branch instead of completing it; only the tap after that
    // picks both people.
    await view.mark('技术部').trigger('click')
    expect(view.mark('技术部').attributes('aria-checked')).toBe('false')
    await view.mark('技术部').trigger('click')
    expect(view.mark('技术部').attributes('aria-checked')).toBe('true')
    await view.wrapper.find('.tree__confirm').trigger('click')
    // The picks are the two people under the branch, not the branch whose mark was tapped.
    expect(view.sent.map(([picks, how]) => [picks.map((p) => p.name), how])).toEqual([[['张三', '李四'], 'back']])
  })

  it('a mark tap on a branch picks it without opening it', async () => {
    const view = await mountTree({ multiple: false })
    await view.mark('技术部').trigger('click')
    expect(view.mark('技术部').attributes('aria-checked')).toBe('true')
    expect(view.wrapper.find('.tree__crumbs').text()).toBe('全部')
  })
})
