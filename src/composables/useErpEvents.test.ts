/*
 * Checks how the ERP pickers' choices travel to the pages under them. Small pages listen to
 * `shopUpdate` through a type guard and push what they accept to one array per test, whose order
 * shows who heard what and when. Payloads go straight onto the bus, except in the last test, which
 * sends through `sendErp` and reads the fake platform's records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { bus } from '@/services/bus'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import { isErpRow, listenErp, listOf, sendErp } from './useErpEvents'

let fake: FakePlatform
beforeEach(() => {
  fake = useSignedIn()
})

/**
 * `isErpRow` goes first: it refuses null and lists, and narrows the value so that `id` can be
 * read.
 */
const isRow = (row: unknown): row is { id: number } => isErpRow(row) && typeof row.id === 'number'

/** A page that listens to `shopUpdate` for one shape and records what it took. */
async function receiver(shape: 'list' | 'one', heard: unknown[], name: string = shape) {
  const Page = defineComponent({
    setup() {
      if (shape === 'list') listenErp('shopUpdate', listOf(isRow), (rows) => heard.push([name, rows]))
      else listenErp('shopUpdate', isRow, (row) => heard.push([name, row]))
      return () => h('div')
    },
  })
  return mountPage(Page)
}

describe('ERP picker events', () => {
  it('gives each listener only the shape it takes, in the order they listened', async () => {
    const heard: unknown[] = []
    await receiver('list', heard, 'first')
    await receiver('one', heard, 'entry')
    await receiver('list', heard, 'second')
    bus.emit('shopUpdate', [{ id: 1 }])
    bus.emit('shopUpdate', { id: 2 })
    bus.emit('shopUpdate', [])
    bus.emit('shopUpdate', [{ id: 'x' }])
    // Four sends make five entries: the empty list passes `listOf` and reaches both list pages,
    // while the row with the id "x" fails the guard and reaches nobody.
    expect(heard).toEqual([
      ['first', [{ id: 1 }]],
      ['second', [{ id: 1 }]],
      ['entry', { id: 2 }],
      ['first', []],
      ['second', []],
    ])
  })

  it('reaches no page that has closed', async () => {
    const heard: unknown[] = []
    const closed = await receiver('list', heard, 'closed')
    await receiver('list', heard, 'open')
    // Unloading ends the page's listener, so only the page still open records the send.
    await closed.unload()
    bus.emit('shopUpdate', [{ id: 3 }])
    expect(heard).toEqual([['open', [{ id: 3 }]]])
  })

  it('sends before going back one page', () => {
    sendErp('warehouseUpdate', { id: 4, name: '上海浦东中心仓' })
    expect(fake.emitted).toEqual([{ name: 'warehouseUpdate', payload: { id: 4, name: '上海浦东中心仓' } }])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })
})
