import type { StoredRecord } from '../chatViewer/paging'

/** A field of the message's `_data`, where WhatsApp keeps the media details. */
export function dataField(record: StoredRecord, name: string): unknown {
  const data = record.content._data
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined
}

export const textField = (record: StoredRecord, name: string): string => {
  const value = dataField(record, name)
  return typeof value === 'string' ? value : ''
}
