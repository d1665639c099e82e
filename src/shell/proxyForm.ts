import type { ProxyRecord } from '@/core/bridge/operations'

export interface ProxyForm {
  onoff: boolean
  host: string
  port: string
}

/** Whether a value from the main process counts as "on". */
export const isOn = (value: unknown): boolean => Boolean(value) && value !== '0' && value !== 'false'

export function formOf(record: Partial<ProxyRecord> | null | undefined): ProxyForm {
  return {
    onoff: isOn(record?.onoff),
    host: typeof record?.host === 'string' ? record.host : String(record?.host ?? ''),
    port: typeof record?.port === 'string' ? record.port : String(record?.port ?? ''),
  }
}

/** What confirm sends; null when the address or the port is missing. */
export function recordOf(form: ProxyForm): ProxyRecord | null {
  if (form.host === '' || form.port === '') return null
  return { onoff: form.onoff ? 1 : 0, host: form.host, port: form.port }
}
