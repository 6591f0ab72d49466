// Helpers for component tests of a flow-shaped form: finding a field's line by its label, reading what it
// shows, tapping it and working its wheel pickers as a user would.
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'

type Root = VueWrapper | DOMWrapper<Element>

const WIDGET_LINES =
  '.form-cell, .text-widget, .text-area, .editor-widget, .image-widget, .file-widget, .location-widget'

/** The line of the widget with this label (without its "*" or ":"). */
export function line(root: Root, label: string): DOMWrapper<Element> {
  const cell = root
    .findAll(WIDGET_LINES)
    .find((c) => c.find('.field-label').text().replace(/^\*/, '').replace(/:$/, '') === label)
  if (!cell) throw new Error(`no field ${label}`)
  return cell
}

/** The value a line shows; empty while it shows its placeholder. */
export function shown(root: Root, label: string): string {
  const value = line(root, label).find('.form-cell__value')
  return value.classes('form-cell__value--empty') ? '' : value.text()
}

/** What a text input of a line holds. */
export const typed = (root: Root, label: string): string =>
  (line(root, label).find('input, textarea').element as HTMLInputElement).value

export async function tap(root: Root, label: string): Promise<void> {
  const cell = line(root, label)
  await (cell.attributes('role') === 'button' ? cell : cell.find('[role="button"]')).trigger('click')
  await flushPromises()
}

/** Picks the given entry of each wheel of the open picker, then confirms it. */
export async function pickAndConfirm(w: VueWrapper, ...entries: string[]): Promise<void> {
  const columns = w.findAll('.van-popup .van-picker-column')
  for (const [i, text] of entries.entries()) {
    const item = columns[i].findAll('.van-picker-column__item').find((o) => o.text() === text)
    if (!item) throw new Error(`no entry ${text} in wheel ${i}`)
    await item.trigger('click')
  }
  await w.find('.van-popup .van-picker__confirm').trigger('click')
  await flushPromises()
}

/** The entries of a wheel of the open picker. */
export const wheel = (w: VueWrapper, i = 0): string[] =>
  w
    .findAll('.van-popup .van-picker-column')
    [i].findAll('.van-picker-column__item')
    .map((o) => o.text())

/** A button of the form's button bar, by its text. */
export function button(w: VueWrapper, text: string): DOMWrapper<Element> | undefined {
  return w.findAll('.form-buttons button').find((b) => b.text() === text)
}
