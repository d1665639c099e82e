import { smsGatewayApi } from '@/core/api/smsGateway'
import type { GatewayChatBox, GatewayChatMessage } from '@/core/types/smsGateway'

/** The part of a screen's chat window state that a box's opening and a search change. */
export interface ChatWindowView { list: GatewayChatBox[]; active: string; userId: string | null; content: GatewayChatMessage[] }

/** Opens a box: marks it read and shows its messages, unless another box was opened while they came. */
export async function openChatBox(w: ChatWindowView, box: GatewayChatBox): Promise<void> {
  w.active = box.to
  box.notification = 0
  w.userId = box.uid
  const messages = await smsGatewayApi.getChatBox(box.uid).catch(() => null)
  if (Array.isArray(messages) && w.userId === box.uid) w.content = messages
}

/** Lists the boxes a text finds; an empty text lists the screen's own boxes again. A failed search keeps the list. */
export async function searchChatBoxes(w: ChatWindowView, text: string, reload: () => Promise<void>): Promise<void> {
  if (text === '') return reload()
  const list = await smsGatewayApi.getKewordSearchChatList(text).catch(() => null)
  if (Array.isArray(list)) w.list = list
}

/**
 * Sends a reply into the open box and gives the message to append, shown as delivered; null when
 * the gateway refused it or the send failed (the gateway client has shown why), so nothing is appended.
 */
export async function sendChatReply(w: Pick<ChatWindowView, 'userId'>, text: string): Promise<GatewayChatMessage | null> {
  const reply = await smsGatewayApi.SendMsgToUser(w.userId ?? '', text).catch(() => null) as unknown
  if (reply === null || (typeof reply === 'object' && (reply as { status?: unknown }).status === 'error')) return null
  return { message: text, status: 'Delivered', send_by: 'from' }
}
