export interface DraftFile {
  name: string
  fileSize: string
  size?: number
}

/** The files kept with a draft, from its JSON text; none when the text holds no list of files. */
export function draftFiles(fileList: string | null | undefined): DraftFile[] {
  if (!fileList) return []
  try {
    const parsed: unknown = JSON.parse(fileList)
    if (!Array.isArray(parsed)) return []
    return parsed
      .filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null && typeof (f as { name?: unknown }).name === 'string')
      .map((f) => ({ ...f, name: String(f.name), fileSize: String(f.fileSize ?? ''), ...(f.size === undefined ? {} : { size: Number(f.size) }) }))
  } catch {
    return []
  }
}
