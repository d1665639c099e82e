import type { GatewayTemplate } from '@/core/types/smsGateway'

/** A template option's value: its message, a "+" and its uid (a blank for a missing uid). */
export const templateValue = (template: Pick<GatewayTemplate, 'message' | 'uid'>): string => `${template.message}+${template.uid || ' '}`

/** The chosen template of an option value: the text before the last "+" and the uid after it. */
export function splitTemplateValue(value: string): { value: string; uid: string } {
  const cut = value.lastIndexOf('+')
  if (cut < 0) return { value, uid: '' }
  return { value: value.slice(0, cut), uid: value.slice(cut + 1) }
}
