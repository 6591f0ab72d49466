/*
 * Checks the sales order rules as plain tables: shipping type, list filter, and the actions
 * offered by a tab or a reason type.
 */
import { describe, expect, it } from 'vitest'
import { isByLogistics, isDelivered, orderAction, orderListType, reasonAction } from './salesOrder'

describe('sales order rules', () => {
  it.each([
    [0, false, false],
    ['1', true, false],
    [2, true, true],
    ['2', true, true],
  ])('shipping type %j: delivered %j, by logistics %j', (type, delivered, logistics) => {
    expect([isDelivered(type), isByLogistics(type)]).toEqual([delivered, logistics])
  })

  // Only filter 1 uses the tab, asking for its index plus one: tab 3 gives 4.
  it.each([
    [-1, 3, ''],
    [0, 0, ''],
    [1, 0, 1],
    [1, 3, 4],
    [2, 1, ''],
  ])('filter %i with tab %i asks for type %j', (examineId, tabIndex, type) => {
    expect(orderListType(examineId, tabIndex)).toBe(type)
  })

  // The empty text is not taken as 0 here, so it offers no action.
  it.each([
    [0, '撤回'],
    ['0', '撤回'],
    [1, undefined],
    ['2', undefined],
    [3, '修改'],
    ['', undefined],
  ])('tab %j offers %j', (tab, action) => {
    expect(orderAction(tab)).toBe(action)
  })

  // A reason leads to a post, to an edit page, or to nothing.
  it.each([
    ['0', { post: 'cancel' }],
    ['1', { post: 'refund' }],
    ['3', { edit: '/pages/workbench/ERPManage/order_add' }],
    ['2', undefined],
    ['', undefined],
  ])('reason type %j does %j', (type, action) => {
    expect(reasonAction(type)).toEqual(action)
  })
})
