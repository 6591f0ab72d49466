// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkChunks, type ManifestChunk } from './check-chunks.mjs'

const A = 'src/pages/a/index.vue'
const B = 'src/chatkit/b.vue'

/**
 * Without `imports`, the entry loads no page eagerly; a case adds a page there to break that rule.
 * `checkChunks` does not read `dynamicImports`.
 */
const entry = (extra: Partial<ManifestChunk> = {}): ManifestChunk => ({
  file: 'assets/index.js',
  isEntry: true,
  dynamicImports: [A, B],
  ...extra,
})
const page = (file: string, extra: Partial<ManifestChunk> = {}): ManifestChunk => ({
  file,
  isDynamicEntry: true,
  ...extra,
})

describe('checkChunks', () => {
  it('passes when every page is its own lazily loaded chunk', () => {
    const manifest = { 'index.html': entry(), [A]: page('assets/a.js'), [B]: page('assets/b.js') }
    expect(checkChunks(manifest, [A, B])).toEqual([])
  })

  // Each manifest breaks one rule, for B alone. In the sharing case the order of the pages
  // matters: A comes first and claims assets/a.js, so the problem names B as the one that shares
  // it.
  it.each([
    ['missing from the manifest', { 'index.html': entry(), [A]: page('assets/a.js') }, `${B} is not a chunk`],
    [
      'sharing a chunk',
      { 'index.html': entry(), [A]: page('assets/a.js'), [B]: page('assets/a.js') },
      `${B} shares assets/a.js with ${A}`,
    ],
    [
      'loaded by the entry chunk',
      { 'index.html': entry({ imports: [B] }), [A]: page('assets/a.js'), [B]: page('assets/b.js') },
      `${B} is loaded by the entry chunk`,
    ],
    [
      'not loaded lazily',
      { 'index.html': entry(), [A]: page('assets/a.js'), [B]: { file: 'assets/b.js' } },
      `${B} is not loaded lazily`,
    ],
  ])('reports a page %s', (_, manifest: Record<string, ManifestChunk>, problem) => {
    // Matches a part of the message, so a further problem in the list would not fail the case.
    expect(checkChunks(manifest, [A, B]).join('\n')).toContain(problem)
  })
})
