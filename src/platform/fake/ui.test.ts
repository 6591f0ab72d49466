import { expect, it } from 'vitest'
import { createFakeUi } from './ui'

it('shows a second dialog only after the first is answered, and tells each caller its own answer', async () => {
  const ui = createFakeUi()
  ui.state.autoAnswer = null
  const first = ui.service.modal({ content: '一' })
  const second = ui.service.modal({ content: '二' })
  expect(ui.modals.map((m) => m.options.content)).toEqual(['一'])
  expect(ui.queued).toEqual([{ content: '二' }])

  ui.lastModal()!.answer(false)
  expect(ui.modals.map((m) => m.options.content)).toEqual(['一', '二'])
  expect(ui.queued).toEqual([])
  ui.lastModal()!.answer(true)
  expect(await Promise.all([first, second])).toEqual([{ confirm: false }, { confirm: true }])
})
