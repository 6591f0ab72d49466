/*
 * Tests which paths the document opener accepts and how it hands each kind of file to the browser.
 * Object URLs, fetch and link clicks are replaced by recorders, so a test registers a file, opens
 * it, then reads the blob type and the link's attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebDocuments } from './documents'
import { registerFile } from './files'

let made: Blob[]
let clicked: { href: string; target: string; download: string }[]

beforeEach(() => {
  made = []
  clicked = []
  // As a browser names them (the test runner's own are no URLs of the page's origin).
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob)
    // The origin prefix matters: the opener takes a path for its own by exactly this start.
    return `blob:${location.origin}/${made.length}`
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('%PDF-1.4')),
  )
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, target: this.target, download: this.download })
  })
})
afterEach(() => vi.unstubAllGlobals())

/**
 * The name is stored percent-encoded, so the expected download names also prove that the opener
 * decodes it.
 */
const downloaded = (name: string) => registerFile(new Blob(['x']), encodeURIComponent(name))

describe('the browser’s document opener', () => {
  it('takes only files that the app downloaded', async () => {
    const documents = createWebDocuments()
    const path = downloaded('员工手册.pdf')
    expect(documents.isDownloaded(path)).toBe(true)
    for (const outside of ['https://x.test/a.pdf', 'javascript:alert(1)', 'blob:https://evil.test/1'])
      expect(documents.isDownloaded(outside)).toBe(false)
    expect(await documents.openDocument('https://x.test/a.pdf', { showMenu: true })).toBe(false)
    // The refusal has to come before the bytes are read, not after.
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['员工手册.pdf', 'application/pdf', '_blank', ''],
    ['合影.PNG', 'image/png', '_blank', ''],
    ['入职须知.docx', 'application/octet-stream', '', '入职须知.docx'],
    ['page.html', 'application/octet-stream', '', 'page.html'],
    ['logo.svg', 'application/octet-stream', '', 'logo.svg'],
  ])('opens %s as %s, in a new tab or saved under its name', async (name, type, target, download) => {
    const path = downloaded(name)
    // Registering the file already recorded one blob; clearing the list leaves just the one that
    // `openDocument` makes with its chosen type.
    made = []
    expect(await createWebDocuments().openDocument(path, { showMenu: true })).toBe(true)
    expect(made.map((blob) => blob.type)).toEqual([type])
    expect(clicked).toEqual([expect.objectContaining({ target, download })])
  })
})
