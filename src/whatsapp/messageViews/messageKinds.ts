/** Which view draws a stored message, by its WhatsApp type; other types are not drawn. */
export type MessageView = 'TextMsg' | 'ImgMsg' | 'SpeechMsg' | 'DocumentMsg' | 'VideoMsg' | 'LocationMsg' | 'VcardMsg' | 'CallLogMsg'

const VIEWS: Readonly<Record<string, MessageView>> = {
  chat: 'TextMsg',
  image: 'ImgMsg',
  sticker: 'ImgMsg',
  ptt: 'SpeechMsg',
  audio: 'SpeechMsg',
  document: 'DocumentMsg',
  video: 'VideoMsg',
  location: 'LocationMsg',
  vcard: 'VcardMsg',
  multi_vcard: 'VcardMsg',
  call_log: 'CallLogMsg',
}

export const viewFor = (type: unknown): MessageView | null =>
  (typeof type === 'string' && Object.hasOwn(VIEWS, type) ? VIEWS[type]! : null)

/** "m:ss" from seconds, whole seconds only; "0:00" without a usable length. */
export function formatDuration(seconds: unknown): string {
  const total = Math.floor(Number(seconds))
  if (!Number.isFinite(total) || total <= 0) return '0:00'
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`
}

/** The delivery mark of an own message: recalled, one tick, two ticks, read, or none. */
export function deliveryMark(revoked: unknown, ack: unknown): 'revoked' | 'sent' | 'delivered' | 'read' | null {
  if (revoked === true) return 'revoked'
  return ({ 1: 'sent', 2: 'delivered', 3: 'read' } as const)[Number(ack) as 1 | 2 | 3] ?? null
}
