/**
 * What a social view's page may ask of the host over its own channel. The host's scripts in the
 * site use these; the site's own scripts can reach the same function, so nothing else is open.
 */
export interface SocialPageOperations {
  'SOCIALLY-IPC': {
    /** A message arrived in the conversation the page shows; the answer is the reply to type, '' for none. */
    socialMessageArrived: { body: { text: string }; reply: { reply: string } }
    /** The page's script has typed a text into its conversation (one-way). */
    socialTextTyped: { body: { ok: boolean } }
  }
}

export const SOCIAL_PAGE_AREA = 'SOCIALLY-IPC' satisfies keyof SocialPageOperations
export const SOCIAL_PAGE_OPERATIONS = ['socialMessageArrived', 'socialTextTyped'] as const satisfies readonly (keyof SocialPageOperations['SOCIALLY-IPC'])[]
export type SocialPageOperation = (typeof SOCIAL_PAGE_OPERATIONS)[number]
