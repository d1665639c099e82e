// WhatsApp workspace texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  wt: {
    title: 'WT Marketing',
    // The workspace frame, its account and group tabs, and the chat-record helpers.
    '5fqda4tz6ak0': 'Statistics',
    '5fqda4tz7ps0': 'message management',
    '5fqda4tz7ug0': 'Account management',
    '5fqda4tz7yo0': 'task management',
    '5fqda4tz8240': 'group management',
    '5fqdaews5457': 'chatting records',
    '5fqda4tzhi40': 'normal message',
    '5fqda4tzhjw0': 'Reply message',
    '常用语': 'Common Phrases',
    '5fqda4tzhlo0': 'exact match',
    '5fqda4tzhno0': 'fuzzy matching',
    '5fqda4tzivk0': 'Please enter a name',
    '5fqda4tzix80': 'The account already exists',
    '5fqda4tzbd40': 'Add account',
    newConversation: 'New conversation',
    '5fqda4tzbn40': 'account',
    '5fqda4tza4s0': 'state',
    '5fqda4tzbow0': 'logged',
    '5fqda4tzbqo0': 'not logged in',
    '5fqda4tzaok0': 'operate',
    '5fqda4tzbsg0': 'show',
    '5fqda4tz9fs0': 'refresh',
    '5fqda4tz9ik0': 'delete',
    '5fqda4tzeqo0': 'Account Name',
    tip7: 'Used to distinguish other accounts, such as: account 1',
    '5fqda4tzbwk0': 'Sure',
    '5fqda4tzce80': 'Please select an account',
    '5fqda4tzcg00': 'name',
    '5fqda4tzchs0': 'members',
    '5fqda4tzclc0': 'export',
    '5fqda4tzcjo0': 'Export this group member to local',
    '5fqda4tzcp00': 'sync',
    '5fqda4tzcn80': 'Synchronize this group member to the number library',
    '5fqda4tzbf00': 'Please make sure the account is successfully logged in',
    '昨天': 'Yesterday',
    delAccountConfirm: 'Delete the account "{0}"?',
    delAccountTitle: 'Delete account',
    collapseColumn: 'Collapse the account column',
    expandColumn: 'Expand the account column',
    exportedTo: 'Exported to {0}',
    phoneNumber: 'Phone number',
    // Contact detail panel.
    '5fqda4tzbuw0': 'Please select',
    '5fqd0wy8uyk0': 'phone',
    '5fqd0wy8v5w0': 'Mail',
  },
}

export default en
