/*
 * Checks how a picker's result travels over the app-wide `update` event to the page that opened
 * the picker. `listeningPage` mounts a page that records what it applies, and `sendUpdate` plays
 * the picker's part by emitting a payload and going back. The order of calls matters: a payload is
 * applied only after the listening page has called `open`, and only while the page it opened is on
 * top of the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/platform/pages/route'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import {
  isPickerResult,
  peoplePicker,
  sendUpdate,
  treePicker,
  usePickerEvent,
  type PickerResult,
} from './usePickerEvent'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
})

const PEOPLE = peoplePicker({ name: '审批人', action: 'get_personnel', stype: 'radio', original_f: 'roster_name' })
const result = (name: string): PickerResult => ({ arry: [{ id: 7, name, path: [] }], option: { name: '审批人' } })

/** A page that listens to `update` and records what it applied. */
async function listeningPage() {
  const applied: PickerResult[] = []
  let picker!: ReturnType<typeof usePickerEvent<PickerResult>>
  const Page = defineComponent({
    setup() {
      picker = usePickerEvent(isPickerResult, (payload) => applied.push(payload))
      return () => h('div')
    },
  })
  const view = await mountPage(Page)
  return { ...view, applied, open: (url = PEOPLE) => picker.open(url) }
}

describe('the picker event', () => {
  it('a page shown five times holds one handler and applies one pick once', async () => {
    const form = await listeningPage()
    form.open()
    for (let i = 0; i < 5; i++) {
      await form.hide()
      await form.show()
    }
    // The listener is added in `setup`, which showing the page again does not rerun, so the count
    // stays at 1.
    expect(fake.events.count('update')).toBe(1)
    sendUpdate(result('张三'))
    expect(form.applied).toEqual([result('张三')])
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
    // Applying the first pick cleared the remembered page id, so this payload is ignored although
    // the handler is still registered.
    sendUpdate(result('李四'))
    expect(form.applied).toHaveLength(1)
  })

  it('of two listening pages only the one that opened the picker applies its payload', async () => {
    const detail = await listeningPage()
    // The detail opened a picker and left it without a pick, then opened the form.
    detail.open()
    // Going back sends no payload, so the detail keeps the id of its abandoned picker; it ignores
    // the form's result because a different page is on top by then.
    fake.nav.service.back()
    fake.nav.service.open('/pages/workbench/process/leave')
    const form = await listeningPage()
    form.open(treePicker({ name: '部门', action: 'get_organization_all' }))
    sendUpdate(result('研发组'))
    expect(form.applied).toEqual([result('研发组')])
    expect(detail.applied).toEqual([])
  })

  it.each([
    ['a visit note', { msg: { name: '客户', remark: '' } }],
    ['the staffing report’s choice', { arry: [], option: 'organization' }],
    ['picks that are not records', { arry: ['张三'], option: {} }],
    ['an option with a value that is not a text', { arry: [], option: { is_hide: -1 } }],
    ['nothing', undefined],
  ])('ignores %s', async (_, payload) => {
    const form = await listeningPage()
    form.open()
    // `sendUpdate` takes an object, so the undefined case goes out as an empty one and is rejected
    // for having no `arry`.
    sendUpdate(payload ?? {})
    expect(form.applied).toEqual([])
  })

  it('takes an empty pick', async () => {
    const form = await listeningPage()
    form.open()
    // `every` holds for an empty list, so a result without picks passes the shape check and
    // reaches the page.
    sendUpdate({ arry: [], option: { name: '审批人' } })
    expect(form.applied).toEqual([{ arry: [], option: { name: '审批人' } }])
  })

  it('a page that unloads removes its own handler only', async () => {
    const detail = await listeningPage()
    const form = await listeningPage()
    expect(fake.events.count('update')).toBe(2)
    await form.unload()
    expect(fake.events.count('update')).toBe(1)
    // The count does not tell whose handler is left; a pick applied by the detail does.
    detail.open()
    sendUpdate(result('王五'))
    expect(detail.applied).toHaveLength(1)
  })

  it('opens the picker with every value encoded', async () => {
    const form = await listeningPage()
    // Left unencoded, the `&` in the label would split the query into other fields, so getting the
    // same values back proves the encoding.
    form.open(peoplePicker({ name: '人员&姓名=?', action: 'get_personnel', people_id: '1,2' }))
    const { route, query } = parseUrl(fake.nav.urls()[0])
    expect(route).toBe('/pages/workbench/process/multipleChoicePeople')
    expect(query).toEqual({ name: '人员&姓名=?', action: 'get_personnel', people_id: '1,2' })
  })
})
