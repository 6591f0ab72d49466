/*
 * Mounts the tree picker page on a fake platform whose field request returns a small organization
 * tree, and checks loading, picking, searching and handing back the result. The tree arrives in
 * one reply, so moving between levels is tested on data already loaded. A confirmed pick leaves
 * the page as an emitted `update` event followed by one step back, and `updates` reads those
 * events. Tests for empty or refused replies replace the default answer before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import MultipleChoice from './multipleChoice.vue'

/**
 * 总部 is the one top node with children, and 综合管理部 has a child of its own. The tests rely on this
 * to tell opening a node from picking it.
 */
const TREE = [
  {
    id: 1,
    name: '总部',
    child: [
      { id: 11, name: '综合管理部', namepath: '总部/综合管理部', child: [{ id: 111, name: '行政组', child: [] }] },
      { id: 12, name: '财务部', namepath: '总部/财务部', child: [] },
    ],
  },
  { id: 2, name: '华东区域', child: [] },
  { id: 3, name: '华南区域', child: [] },
]

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('flow/fieldInfo', envelope(0, { list: TREE }))
})

afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>) {
  const view = await mountPage(MultipleChoice, { route: '/pages/workbench/process/multipleChoice', query })
  // Queries again on each call, because the rows change with the level and with a search.
  const rows = () => view.wrapper.findAll('.tree__row')
  // The cast hides the undefined that `find` gives for an absent name, so ask only for a row of
  // the level now on screen.
  const row = (name: string) => rows().find((r) => r.find('.tree__name').text() === name) as DOMWrapper<Element>
  const crumbs = () => view.wrapper.find('.tree__crumbs').text()
  const confirm = () => view.wrapper.find('.tree__confirm').trigger('click')
  return { ...view, rows, row, crumbs, confirm }
}

const updates = () => fake.emitted.filter((e) => e.name === 'update').map((e) => e.payload)

describe('tree page', () => {
  // Only a usable level number becomes a filter: '2' gives `level=2`, while '0', '' and 'x' give
  // an empty `where`. `flow_id` is sent under the name `field_id`.
  it.each([
    [{ browseWhere: '2' }, { where: 'level=2', is_all: '' }],
    [{ browseWhere: '0' }, { where: '', is_all: '' }],
    [{ browseWhere: '' }, { where: '', is_all: '' }],
    [{ browseWhere: 'x' }, { where: '', is_all: '' }],
    [
      { is_all: '1', flow_id: '35' },
      { where: '', is_all: '1', field_id: '35' },
    ],
  ])('asks for the whole tree with %o', async (extra, expected) => {
    await open({ name: '部门', action: 'get_organization_all', stype: 'radio', ...extra })
    const [body] = fake.http.bodies('flow/fieldInfo')
    expect(body).toMatchObject({
      userToken: 'tok-1',
      keywords: '',
      action: 'get_organization_all',
      stype: 'radio',
      page: 1,
      limit: 500,
      ...expected,
    })
    // `toMatchObject` ignores extra keys, so the absence of `field_id` needs its own check.
    if (!('field_id' in expected)) expect(body).not.toHaveProperty('field_id')
  })

  it('loads nothing without a name', async () => {
    const view = await open({ action: 'get_organization_all' })
    expect(fake.http.requests).toHaveLength(0)
    expect(view.rows()).toHaveLength(0)
  })

  it('picks one node with "radio" and hands it back with the query, then goes back', async () => {
    const query = { name: '部门', action: 'get_organization_all', stype: 'radio', original_f: 'dept', str: 'field' }
    const view = await open(query)
    await view.row('华东区域').trigger('click')
    await view.row('华南区域').trigger('click')
    // The second click must replace the first pick, not add to it.
    expect(view.wrapper.findAll('[role="radio"][aria-checked="true"]')).toHaveLength(1)
    await view.confirm()
    // The node comes back with `user` and `path` added; the path is empty because it sits at the
    // top level.
    expect(updates()).toEqual([
      { arry: [{ id: 3, name: '华南区域', child: [], user: false, path: [] }], option: query },
    ])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('picks several without "stype", each with the path of its level, in order', async () => {
    const view = await open({ name: '部门', action: 'get_organization_all' })
    await view.row('华南区域').trigger('click')
    await view.row('总部').trigger('click')
    expect(view.crumbs()).toContain('总部')
    await view.row('财务部').trigger('click')
    // This node has a child, so the click goes to its mark, as a click on the row would open it,
    // as it did for 总部. 财务部 has no children and is picked by its row.
    await view.row('综合管理部').find('.tree__mark').trigger('click')
    // Three nodes are picked, but 华南区域 belongs to the top level and isn't on screen here.
    expect(view.wrapper.findAll('[role="checkbox"][aria-checked="true"]')).toHaveLength(2)
    await view.confirm()
    const [result] = updates() as { arry: { name: string; path: { name: string }[] }[] }[]
    // The order is that of the clicks, not of the tree: 财务部 comes before 综合管理部 although it follows
    // it in `TREE`.
    expect(result.arry.map((p) => [p.name, p.path.map((a) => a.name)])).toEqual([
      ['华南区域', []],
      ['财务部', ['总部']],
      ['综合管理部', ['总部']],
    ])
  })

  // The counts differ by one, matching the single top row that has children.
  it.each([
    ['get_organization_all', 3],
    ['get_organization_whole', 2],
  ])('in single mode %s puts a mark on %i of the top rows', async (action, marks) => {
    const view = await open({ name: '部门', action, stype: 'radio' })
    expect(view.wrapper.findAll('.tree__mark')).toHaveLength(marks)
  })

  it('confirms with nothing picked: an empty pick', async () => {
    const view = await open({ name: '部门', action: 'get_organization_all' })
    await view.confirm()
    expect(updates()).toEqual([{ arry: [], option: { name: '部门', action: 'get_organization_all' } }])
  })

  it('searches the whole tree, then "全部" brings back the top level and an empty box', async () => {
    const view = await open({ name: '部门', action: 'get_organization_all' })
    await view.row('总部').trigger('click')
    const box = view.wrapper.find('.tree-search input')
    await box.setValue('部')
    await box.trigger('keypress', { keyCode: 13 })
    expect(fake.ui.loading).toContain('show')
    // The loading sign shows at once but the results come later, so the rows have to be waited
    // for.
    await vi.waitFor(() =>
      expect(view.rows().map((r) => r.find('.tree__name').text())).toEqual(['综合管理部', '财务部']),
    )
    expect(view.crumbs()).toBe('全部')
    expect(view.row('财务部').find('.tree__namepath').text()).toBe('总部/财务部')
    // After a search the root crumb is a button; back at the top level it no longer is, as the
    // last check shows.
    await view.wrapper.find('button.tree__crumb').trigger('click')
    expect(view.rows().map((r) => r.find('.tree__name').text())).toEqual(['总部', '华东区域', '华南区域'])
    expect((box.element as HTMLInputElement).value).toBe('')
    expect(view.wrapper.find('button.tree__crumb').exists()).toBe(false)
  })

  it.each([[{ list: [] }], [null]])('says "暂无可选数据" for %o and goes back when it is closed', async (data) => {
    fake.http.on('flow/fieldInfo', envelope(0, data))
    // Keeps the modal open instead of having it answered automatically, so the test can see that
    // the page goes back only after the answer.
    fake.ui.state.autoAnswer = null
    const view = await open({ name: '部门', action: 'get_organization_all' })
    expect(fake.ui.lastModal()?.options.content).toBe('暂无可选数据')
    expect(fake.nav.calls).toEqual([])
    fake.ui.lastModal()?.answer(true)
    await vi.waitFor(() => expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }]))
    expect(view.rows()).toHaveLength(0)
  })

  it('shows the message of a -333 reply and stays', async () => {
    fake.http.on('flow/fieldInfo', envelope(-333, null, '无权查看'))
    const view = await open({ name: '部门', action: 'get_organization_all' })
    expect(fake.ui.toasts).toContain('无权查看')
    expect(view.rows()).toHaveLength(0)
    expect(fake.nav.calls).toEqual([])
  })
})
