const decoded = (text: string): string => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The file name a picture's address is saved under: its last path piece, else the host, made safe for a file. */
export function downloadFileName(address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return 'download'
  }
  const last = decoded(url.pathname).split(/[/\\]/).filter((p) => p !== '').at(-1) ?? ''
  const name = (last || url.hostname).replace(/[^\w.-]+/g, '_').replace(/^\.+/, '')
  return name === '' ? 'download' : name.slice(0, 100)
}
