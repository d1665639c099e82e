/** What other subsystems reach of the mailbox client. */
import type { Component } from 'vue'

/** The mail plugin's views page, fetched when asked for. */
export const loadMailModulePage = (): Promise<{ default: Component }> => import('./module/MailModulePage.vue')
