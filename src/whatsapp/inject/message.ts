import { MessageTypes } from './messageTypes'

type Model = Record<string, unknown>

const given = (value: unknown): boolean => value !== null && value !== undefined
/** A value kept only when it is set: missing, zero, false and "" leave the field out. */
const ifSet = (value: unknown): unknown => (value ? value : undefined)
/** An id as text: its `_serialized` when it is an object. */
const serialized = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? (value as { _serialized?: unknown })._serialized : value
const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Model)[name] : undefined

const IF_SET_FIELDS = [
  'orderId', 'token', 'title', 'description', 'businessOwnerJid', 'productId',
  'latestEditSenderTimestampMs', 'latestEditMsgKey', 'dynamicReplyButtons', 'selectedButtonId',
] as const

function vCardsOf(data: Model): unknown[] {
  if (data.type === MessageTypes.CONTACT_CARD_MULTI) {
    return Array.isArray(data.vcardList) ? data.vcardList.map((card) => field(card, 'vcard')) : []
  }
  if (data.type === MessageTypes.CONTACT_CARD) return [data.body]
  return []
}

/** The copy's fields in their order, computed from the model without its empty entries. */
function fieldsOf(data: Model): [string, unknown][] {
  const hasMediaPath = given(data.mediaKey) && given(data.dircetPath)
  const fields: [string, unknown][] = [
    ['id', data.id],
    ['mediaKey', data.mediaKey],
    ['dircetPath', data.dircetPath],
    ['caption', data.caption],
    ['body', hasMediaPath ? (data.caption ?? '') : (data.body ?? '')],
    ['type', data.type],
    ['hasMedia', given(data.mediaKey)],
    ['timestamp', data.t],
    ['from', serialized(data.from)],
    ['to', serialized(data.to)],
    ['author', serialized(data.author)],
    ['isForwarded', data.isForwarded],
    ['forwardingScore', data.forwardingScore ?? 0],
    ['isStarred', data.star],
    ['broadcast', data.broadcast],
    ['fromMe', field(data.id, 'fromMe')],
    ['hashQuotedMsg', given(data.quotedMsg)],
    ['hasReaction', Boolean(data.hasReaction)],
    ['duration', data.duration],
    ['location', data.type === MessageTypes.LOCATION
      ? { latitude: data.lat, longitude: data.lng, description: data.loc }
      : undefined],
    ['vCards', vCardsOf(data)],
    ['inviteV4', data.type === MessageTypes.GROUP_INVITE
      ? {
          inviteCode: data.inviteCode, inviteCodeExp: data.inviteCodeExp, groupId: data.inviteGrp,
          groupName: data.inviteGrpName, fromId: serialized(data.from), toId: serialized(data.to),
        }
      : undefined],
    ['mentionedIds', data.mentionedJidList ?? []],
    ...IF_SET_FIELDS.map((name): [string, unknown] => [name, ifSet(data[name])]),
    ['isGif', Boolean(data.isGif)],
    ['isEphemeral', data.isEphemeral],
    ['links', data.links],
    ['selectedRowId', ifSet(field(field(data.listResponse, 'singleSelectReply'), 'selectedRowId'))],
  ]
  return fields
}

/**
 * A plain copy of one message model as the page store serializes it: the model (without its
 * empty entries) under `_data`, and the fields the workspace reads. Made without a model it is empty.
 */
export class Message {
  [field: string]: unknown

  constructor(model?: Model | null) {
    if (!model || typeof model !== 'object') return
    const data: Model = {}
    for (const [name, value] of Object.entries(model)) if (given(value)) data[name] = value
    this._data = data
    for (const [name, value] of fieldsOf(data)) if (given(value)) this[name] = value
  }
}
