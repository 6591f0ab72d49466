/*
 * Checks the list row from the outside: which parts it draws for which props, and how it behaves
 * as a button. The helper `row` fills in the required title so that each case names only what it
 * varies, and the tables run through the props alone and together.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import ListRow from './ListRow.vue'

/**
 * Taken from the component itself, so a prop renamed there makes these cases fail type checking.
 */
type Props = InstanceType<typeof ListRow>['$props']

const row = (props: Omit<Props, 'title'> = {}, slots = {}) =>
  mount(ListRow, { props: { title: '关于清明节放假的通知', ...props }, slots })

describe('ListRow', () => {
  // What the row shows, part by part: undefined for a part it does not draw.
  const shown = (w: ReturnType<typeof row>) => {
    // A missing element gives undefined, but one drawn empty would give '', which `??` keeps. The
    // case with two empty strings therefore proves that those parts are not drawn at all.
    const part = (name: string) => w.element.querySelector(`.list-row__${name}`)?.textContent ?? undefined
    return { title: part('title'), subtitle: part('subtitle'), trailing: part('trailing') }
  }

  it.each<[Omit<Props, 'title'>, string | undefined, string | undefined]>([
    [{}, undefined, undefined],
    [{ subtitle: '4月4日至6日放假' }, '4月4日至6日放假', undefined],
    [{ trailing: '2026-04-08' }, undefined, '2026-04-08'],
    [{ subtitle: '4月4日至6日放假', trailing: '2026-04-08' }, '4月4日至6日放假', '2026-04-08'],
    [{ subtitle: '', trailing: '' }, undefined, undefined],
  ])('with %o shows the subtitle %s and the date %s', (props, subtitle, trailing) => {
    expect(shown(row(props))).toEqual({ title: '关于清明节放假的通知', subtitle, trailing })
  })

  it.each([
    [{}, false, false],
    [{ bold: true, arrow: true }, true, true],
  ])('with %o: bold %s, arrow %s', (props, bold, arrow) => {
    const w = row(props)
    expect(w.get('.list-row__title').classes('list-row__title--bold')).toBe(bold)
    expect(w.find('.list-row__arrow').exists()).toBe(arrow)
  })

  it('draws the leading mark before the texts', () => {
    const w = row({}, { leading: '<i data-test="dot"></i>' })
    expect(w.element.firstElementChild?.getAttribute('data-test')).toBe('dot')
  })

  it('is a button that calls its click listener once per tap, and passes a class to its root', async () => {
    const onClick = vi.fn()
    // Mounted directly because `row` has no way to pass a class.
    const w = mount(ListRow, { props: { title: '请假已通过', onClick }, attrs: { class: 'reminders__row' } })
    expect(w.element.tagName).toBe('BUTTON')
    expect(w.attributes('type')).toBe('button')
    expect(w.classes()).toContain('reminders__row')
    await w.trigger('click')
    await w.trigger('click')
    // A listener attached twice, once as a declared event and once on the root, would make this 4.
    expect(onClick).toHaveBeenCalledTimes(2)
  })
})
