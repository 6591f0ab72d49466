import { registerFile } from './files'

export interface FileInputOptions {
  accept?: string
  /** Take it with the camera instead of choosing a stored file. */
  capture?: boolean
  multiple?: boolean
}

/**
 * Opens the browser's file chooser (or its camera, with `capture`) and resolves with the local paths of
 * what was chosen, or null when the chooser was closed without a choice.
 */
export function chooseFiles(options: FileInputOptions): Promise<{ path: string; name: string }[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (options.accept) input.accept = options.accept
    if (options.capture) input.setAttribute('capture', 'environment')
    input.multiple = options.multiple === true
    input.hidden = true
    let answered = false
    const finish = (files: File[] | null) => {
      if (answered) return
      answered = true
      input.remove()
      resolve(files && files.length > 0 ? files.map((file) => ({ path: registerFile(file), name: file.name })) : null)
    }
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
