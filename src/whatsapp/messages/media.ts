/** The address under which the host serves a medium it stored: the stored file's name. */
export function mediumAddress(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? ''
  return `/wt-media/${encodeURIComponent(name)}`
}

/** A chosen file's bytes as Base64, for the host to store. */
export function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'))
    reader.readAsDataURL(file)
  })
}
