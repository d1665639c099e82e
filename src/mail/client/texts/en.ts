// Mailbox client texts (English): the mailbox screens' rows and the sign-in guides.
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'
import moduleMailEn from './moduleMail.en'

/**
 * Typed by the Chinese table, so the two are kept to the same keys; the wording is not compared,
 * because the Chinese values infer as plain strings. The circled numbers are part of the texts,
 * and step7 sends the reader back to step ③ by its number, so reordering the steps means editing
 * that sentence as well.
 */
const en: TextShape<typeof cn> = {
  moduleView: {
    moduleMail: moduleMailEn,
  },
  mailGuides: {
    gmail: {
      title: 'Following the provider\'s official security tips; the steps may change, the provider\'s help centre has the current ones',
      note: 'Since 30 May 2022 the provider no longer supports other applications that sign in with the user name and password alone (business customers excepted).',
      howTo: 'How to sign in from other applications?',
      step1: '① Check that IMAP is on in the mailbox settings',
      step2: '② Find two-step verification in the account\'s other settings',
      step3: '③ Open the security page and turn two-step verification on',
      step4: '④ Start the verification',
      step5: '⑤ Verify by a text-message code or a phone call',
      step6: '⑥ Enter the code you received to finish',
      step7: '⑦ The page returns to step ③; go in again to set an app password',
      step7red: 'If the setting cannot be found, open the app-password page:',
      step8: '⑧ Choose the type of app and create an app password',
      step9: '⑨ The password in the highlighted box is the one other applications sign in with',
      step10: '⑩ The account sign-in page:',
    },
    other: {
      title: 'Providers that are not in the list',
      step1: '① Try signing in with the mailbox password',
      step2: '② If that fails, check in the mailbox\'s client or web settings that IMAP is on',
      step3: '③ The IMAP addresses of common mailboxes are shown below',
    },
  },
}

/**
 * The Chinese table is imported for its type alone, so this module pulls in no Chinese text at run
 * time; index.ts is where the two tables meet.
 */
export default en
