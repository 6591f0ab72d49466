// The hot-update package the demo offers: a small zip in the seed data, served from the main API's own origin,
// so that the app's rule on where packages may come from lets it through.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import updates from './data/update.json' with { type: 'json' }

const FILE_NAME = `talvoren-${updates.hot.version}.zip`

/** Its path under the main API base. */
export const HOT_PACKAGE_PATH = `download/hot/${FILE_NAME}`

let loaded: { bytes: Uint8Array; sha256: string } | undefined

/** The package's bytes and their SHA-256 (hex), read once. */
export function hotPackage() {
  if (!loaded) {
    const bytes = new Uint8Array(readFileSync(new URL(`./data/${FILE_NAME}`, import.meta.url)))
    loaded = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') }
  }
  return loaded
}
