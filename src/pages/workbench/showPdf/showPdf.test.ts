// @vitest-environment jsdom
// (jsdom does not fetch framed pages; happy-dom would load the iOS road's address over the network.)
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { OsName } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import ShowPdf from './showPdf.vue'

// The real viewer is swapped for a plain div that prints its src, so a test can read which address
// was handed over without rendering a PDF.
vi.mock('@/components/PdfViewer.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { src: { type: String, required: true } },
    setup: (props) => () => h('div', { class: 'pdf-stub' }, props.src),
  }),
}))

/**
 * Opens the page for one platform and reports where the address ended up. The platform is set
 * before mounting, so the page already sees it during setup. A field is undefined when its element
 * was not drawn.
 */
async function show(os: OsName, url: string) {
  const fake = useSignedIn()
  fake.runtime.state.os = os
  const view = await mountPage(ShowPdf, { query: { url } })
  await flushPromises()
  return {
    viewer: view.wrapper.find('.pdf-stub').exists() ? view.wrapper.find('.pdf-stub').text() : undefined,
    web: view.wrapper.find('iframe').exists() ? view.wrapper.find('iframe').attributes('src') : undefined,
  }
}

const HTTPS = 'https://files.talvoren.test/课件.pdf'

describe('the PDF page', () => {
  // An empty object in the last column means that neither the viewer nor the frame appears. The
  // https address goes to the viewer on android and web but to an iframe on ios, and a plain local
  // path is accepted on android.
  it.each<[OsName, string, { viewer?: string; web?: string }]>([
    ['android', HTTPS, { viewer: HTTPS }],
    ['android', '/tmp/downloads/课件.pdf', { viewer: '/tmp/downloads/课件.pdf' }],
    ['web', HTTPS, { viewer: HTTPS }],
    ['android', 'http://files.talvoren.test/课件.pdf', {}],
    ['android', 'javascript:alert(1)', {}],
    ['web', 'file:///etc/passwd', {}],
    ['android', '', {}],
    ['ios', HTTPS, { web: HTTPS }],
    ['ios', 'javascript:alert(1)', {}],
    ['ios', 'http://files.talvoren.test/课件.pdf', {}],
  ])('on %s with "%s" shows %o', async (os, url, shown) => {
    // Both fields start as undefined and the row overrides the one it expects, so an element drawn
    // in the wrong place fails too.
    expect(await show(os, url)).toEqual({ viewer: undefined, web: undefined, ...shown })
  })
})
