/** Shows a byte count: whole below 1024 with "B", else two decimals with "KB", "MB" or "GB"; 0 or less as it is. */
export function formatFileSize(bytes: number): number | string {
  if (bytes <= 0) return bytes
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)}KB`
  if (bytes < 1073741824) return `${(bytes / 1048576).toFixed(2)}MB`
  return `${(bytes / 1073741824).toFixed(2)}GB`
}

/** The items of one page (pages count from 1); none past the end. */
export function pagination<T>(size: number, page: number, list: readonly T[]): T[] {
  const start = (page - 1) * size
  return list.slice(start, start + size)
}
