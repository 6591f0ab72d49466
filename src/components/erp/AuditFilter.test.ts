/*
 * Runs the audit filter through its picker and follows the chosen code out through v-model and the
 * "change" event. mountFilter stands in for the parent page: it keeps the code in a ref and hands
 * it back as a prop after a confirmed pick. The code -1 stands for "全部", for which the control
 * reads "筛选" instead of the entry's name.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import { useFakePlatform } from '@/test/fake'
import type { AuditFilterCode } from '@/utils/audit'
import AuditFilter from './AuditFilter.vue'

function mountFilter(start: AuditFilterCode = -1) {
  useFakePlatform()
  const code = ref<AuditFilterCode>(start)
  const wrapper = mount(AuditFilter, {
    attachTo: document.body,
    props: { modelValue: code.value, 'onUpdate:modelValue': (value: AuditFilterCode) => (code.value = value) },
  })
  const control = () => wrapper.find('.audit-filter')
  // The order matters: the picker is opened first, then the entry is tapped, and the value is
  // stored on confirm. An unknown label fails at the option's click.
  const pick = async (label: string) => {
    await control().trigger('click')
    const option = wrapper.findAll('.van-picker-column__item').find((item) => item.text() === label)!
    await option.trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    await wrapper.setProps({ modelValue: code.value })
  }
  return { wrapper, code, control, pick }
}

describe('the audit filter', () => {
  it('offers the five entries and reads "筛选" while every state is shown', async () => {
    const { wrapper, control } = mountFilter()
    expect(control().text()).toBe('筛选')
    await control().trigger('click')
    expect(wrapper.findAll('.van-picker-column__item').map((item) => item.text())).toEqual([
      '全部',
      '待审核',
      '审核通过',
      '审核拒绝',
      '作废撤回',
    ])
  })

  it('stores the confirmed entry and tells the page; "全部" reads "筛选" again', async () => {
    const { wrapper, code, control, pick } = mountFilter()
    await pick('审核拒绝')
    expect(code.value).toBe(2)
    expect(control().text()).toBe('审核拒绝')
    await pick('全部')
    expect(code.value).toBe(-1)
    expect(control().text()).toBe('筛选')
    // Each inner array is the argument list of one event, so this also proves that one pick emits
    // once: 2 for "审核拒绝", then -1 for "全部".
    expect(wrapper.emitted('change')).toEqual([[2], [-1]])
  })

  it('changes nothing on a cancel', async () => {
    const { wrapper, code, control } = mountFilter(1)
    await control().trigger('click')
    const option = wrapper.findAll('.van-picker-column__item').find((item) => item.text() === '待审核')!
    // The tap moves the wheel away from the starting code 1, so the cancel has a real choice to
    // discard.
    await option.trigger('click')
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(code.value).toBe(1)
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
