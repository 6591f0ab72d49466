// Checks the production build: every page file (src/pages, src/chatkit) must be its own lazily loaded chunk,
// shared with no other page and not loaded by the entry chunk. Reads dist/.vite/manifest.json.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

const PAGE_FOLDERS = ['src/pages', 'src/chatkit']

/** Page files under the page folders, as paths relative to `root` with forward slashes. */
export function findPageFiles(root) {
  const found = []
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.vue')) found.push(relative(root, path).split('\\').join('/'))
    }
  }
  for (const folder of PAGE_FOLDERS) if (existsSync(join(root, folder))) walk(join(root, folder))
  return found.sort()
}

/** The problems of the build: an empty list when every page is its own chunk. */
export function checkChunks(manifest, pages) {
  const problems = []
  const entries = Object.values(manifest).filter((chunk) => chunk.isEntry)
  const owners = new Map()
  for (const page of pages) {
    const chunk = manifest[page]
    if (!chunk) {
      problems.push(`${page} is not a chunk of its own (it is missing from the manifest)`)
      continue
    }
    if (!chunk.isDynamicEntry) problems.push(`${page} is not loaded lazily`)
    if (entries.some((entry) => entry.imports?.includes(page))) problems.push(`${page} is loaded by the entry chunk`)
    const other = owners.get(chunk.file)
    if (other) problems.push(`${page} shares ${chunk.file} with ${other}`)
    else owners.set(chunk.file, page)
    if (entries.some((entry) => entry.file === chunk.file)) problems.push(`${page} is inside the entry chunk`)
  }
  return problems
}

function main() {
  const root = resolve(import.meta.dirname, '..')
  const manifestPath = join(root, 'dist/.vite/manifest.json')
  if (!existsSync(manifestPath)) {
    console.log('✘ chunk check: dist/.vite/manifest.json is missing (run vite build first)')
    return 1
  }
  const pages = findPageFiles(root)
  const problems = checkChunks(JSON.parse(readFileSync(manifestPath, 'utf8')), pages)
  if (problems.length) {
    console.log(`✘ chunk check: ${problems.length} problem(s) among ${pages.length} pages`)
    for (const problem of problems) console.log(`  - ${problem}`)
    return 1
  }
  console.log(`✓ chunk check: each of the ${pages.length} pages is its own chunk`)
  return 0
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = main()
