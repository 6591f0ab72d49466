/*
 * Exercises the PDF viewer against a mocked `pdfjs-dist` and a hand-driven intersection observer,
 * so neither a worker nor real layout is needed. The mock writes what it is asked for into the
 * shared `lib` record, and the tests compare that record with the pages marked `data-drawn`. A
 * test mounts with `mountViewer`, feeds entries in through `report`, then flushes promises,
 * because getting and drawing a page are both asynchronous. Options such as `lib.fail` must be set
 * before mounting, since the mock reads them when the document is requested.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PdfViewer from './PdfViewer.vue'

// The PDF library draws on a real canvas, which happy-dom has not: a document of 50 A4 pages that records
// which pages it is asked to draw.
const lib = vi.hoisted(() => ({
  pages: 50,
  fail: false,
  asked: [] as Record<string, unknown>[],
  drawn: [] as number[],
  cancelled: [] as number[],
  destroyed: 0,
}))

vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.js' }))
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  getDocument(params: Record<string, unknown>) {
    lib.asked.push(params)
    const page = (n: number) => ({
      getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale }),
      render() {
        let cancel = () => {}
        const promise = new Promise<void>((resolve, reject) => {
          cancel = () => {
            lib.cancelled.push(n)
            reject(new Error('cancelled'))
          }
          // The push is queued as soon as `render` is called and a later cancel does not take it
          // back, so `drawn` lists every render that was started, cancelled or not.
          queueMicrotask(() => {
            lib.drawn.push(n)
            resolve()
          })
        })
        return { promise, cancel }
      },
    })
    return {
      promise: lib.fail
        ? Promise.reject(new Error('broken'))
        : Promise.resolve({ numPages: lib.pages, getPage: async (n: number) => page(n) }),
      destroy: async () => void lib.destroyed++,
    }
  },
}))

/** The viewer's observer: the test says which pages come into view and which leave. */
let observed: Element[] = []
let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => {}
class FakeObserver {
  constructor(callback: typeof report) {
    // The newest observer takes over `report`, so a test can drive one mounted viewer at a time.
    report = callback
  }
  observe(el: Element) {
    observed.push(el)
  }
  disconnect() {
    observed = []
  }
}

async function mountViewer() {
  const wrapper = mount(PdfViewer, { props: { src: 'blob:https://app.test/4f1c' }, attachTo: document.body })
  await flushPromises()
  const page = (n: number) => wrapper.find(`[data-page="${n}"]`).element
  return {
    wrapper,
    drawnPages: () => wrapper.findAll('[data-drawn]').map((p) => Number(p.attributes('data-page'))),
    async scroll(into: number[], out: number[] = []) {
      report([
        ...into.map((n) => ({ target: page(n), isIntersecting: true })),
        ...out.map((n) => ({ target: page(n), isIntersecting: false })),
      ])
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // The values are assigned into the same object because the mocked library holds a reference to
  // it.
  Object.assign(lib, { pages: 50, fail: false, asked: [], drawn: [], cancelled: [], destroyed: 0 })
  observed = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // An empty object will do as the context, since the mocked `render` never touches it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as never)
})
afterEach(() => vi.unstubAllGlobals())

describe('the PDF viewer', () => {
  it('reads the document without script evaluation and lays out a place for each of its 50 pages', async () => {
    const { wrapper } = await mountViewer()
    expect(lib.asked).toEqual([expect.objectContaining({ url: 'blob:https://app.test/4f1c', isEvalSupported: false })])
    expect(wrapper.findAll('.pdf-viewer__page')).toHaveLength(50)
    expect(observed).toHaveLength(50)
    expect(lib.drawn).toEqual([])
  })

  it('draws only the pages in view, and drops those that leave it', async () => {
    const viewer = await mountViewer()
    await viewer.scroll([1, 2])
    expect(lib.drawn).toEqual([1, 2])
    expect(viewer.drawnPages()).toEqual([1, 2])

    await viewer.scroll([3, 4], [1])
    expect(lib.drawn).toEqual([1, 2, 3, 4])
    expect(viewer.drawnPages()).toEqual([2, 3, 4])
    // A width of 0 empties the canvas, so a page out of view holds no bitmap.
    expect((viewer.wrapper.find('[data-page="1"] canvas').element as HTMLCanvasElement).width).toBe(0)

    // Page 4 is still drawn, so a repeated report adds nothing; page 1 was dropped and has to be
    // drawn again.
    await viewer.scroll([4])
    expect(lib.drawn).toEqual([1, 2, 3, 4])
    await viewer.scroll([1])
    expect(lib.drawn).toEqual([1, 2, 3, 4, 1])
  })

  it('lets go of a page that leaves the view while it is drawn', async () => {
    const viewer = await mountViewer()
    report([{ target: viewer.wrapper.find('[data-page="9"]').element, isIntersecting: true }])
    report([{ target: viewer.wrapper.find('[data-page="9"]').element, isIntersecting: false }])
    await flushPromises()
    // An empty list means `render` was never called for page 9: it left before the page object
    // arrived, and even a cancelled render would have been recorded.
    expect(lib.drawn).toEqual([])
    expect(viewer.drawnPages()).toEqual([])
  })

  it('says so when the document cannot be read, and lets the document go when it closes', async () => {
    lib.fail = true
    const { wrapper } = await mountViewer()
    expect(wrapper.text()).toBe('文档加载失败')
    wrapper.unmount()
    // The loading task is destroyed even though its promise was rejected.
    expect(lib.destroyed).toBe(1)
  })
})
