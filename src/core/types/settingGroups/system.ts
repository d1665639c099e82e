/**
 * Settings that request services of this group add: fixed addresses named by role (served by
 * the local cloud under `/<name>` unless set), plain texts with their defaults, and which of
 * them are secrets (handed to windows, never printed).
 */

/** Fixed addresses of the soft-API catalogue. */
export const SOFT_ADDRESS = {
  /** AI service: SEO company profiles, disabling documents. */
  aiService: 'aiServiceUrl',
  /** AI documents: the robot's knowledge base. */
  aiDocuments: 'aiDocumentsUrl',
  /** Secondary cloud: shop products for the robot. */
  secondaryCloud: 'secondaryCloudUrl',
  /** Chat assistant: whether the user is new to it. */
  chatAssistant: 'chatAssistantUrl',
  /** Search records: the lookup log of the account centre. */
  searchRecords: 'searchRecordsUrl',
} as const

export const ADDRESSES: readonly string[] = Object.values(SOFT_ADDRESS)
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
