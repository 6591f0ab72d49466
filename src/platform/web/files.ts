// Files that the user picks in a browser are kept as object URLs; those URLs are the "local paths"
// that the rest of the app passes around and uploads.
const names = new Map<string, string>()

export function registerFile(file: Blob, name = 'file'): string {
  const path = URL.createObjectURL(file)
  names.set(path, file instanceof File ? file.name : name)
  return path
}

export function fileName(path: string): string {
  return names.get(path) ?? path.split('/').pop() ?? 'file'
}
