/**
 * Types the build check, which looks up each page path as a manifest key.
 */
export interface ManifestChunk {
  file: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}

export function findPageFiles(root: string): string[]
export function checkChunks(manifest: Record<string, ManifestChunk>, pages: string[]): string[]
