/** Downloaded files by their local path, so that a test can give a package its digest. */
export function createFakeFiles() {
  const digests = new Map<string, string>()
  const hashed: string[] = []
  return {
    digests,
    hashed,
    async sha256(filePath: string): Promise<string> {
      hashed.push(filePath)
      const digest = digests.get(filePath)
      if (digest === undefined) throw new Error(`no fake file at ${filePath}`)
      return digest
    },
  }
}
