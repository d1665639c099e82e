/**
 * The host's typing in a social site: a text it sends goes into the conversation's message box
 * (the first text box of a form on the page) and the form is sent, as a user would.
 */
import { SOCIAL_PAGE_AREA, SOCIAL_TYPE_TEXT } from '@/core/bridge/operations'
import type { PageChannel } from './pageTools'

const BOX = 'form input[type="text"], form input:not([type]), form textarea'

/** Types the text and sends its form; false when the page has no message box. */
export function typeIntoPage(doc: Document, text: string): boolean {
  const box = doc.querySelector<HTMLInputElement | HTMLTextAreaElement>(BOX)
  const form = box?.form
  if (!box || !form) return false
  box.value = text
  box.dispatchEvent(new Event('input', { bubbles: true }))
  form.requestSubmit()
  return true
}

/** Types what the host sends and tells it whether that worked. */
export function listenForTyping(doc: Document, channel: PageChannel): void {
  channel.addListener((message) => {
    if (message.channel !== SOCIAL_TYPE_TEXT) return
    const text = (message.args as { text?: unknown } | null)?.text
    const ok = typeof text === 'string' && typeIntoPage(doc, text)
    channel.post(`${SOCIAL_PAGE_AREA}-msg`, { ipctype: 'socialTextTyped', ok })
  })
}
