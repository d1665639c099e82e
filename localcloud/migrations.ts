import type { Migration } from './db.ts'
import { MEDIA_LIBRARY } from './services/cms/schema.ts'
import { CONTACT_SEARCH, CONTACTS, LABELS_AND_QUICK_FILTERS } from './services/contacts/schema.ts'
import { CONTACT_TASKS, FOLDED_CONTACT_EMAILS } from './services/contacts/tasks/schema.ts'
import { SEARCH_HISTORY } from './services/crawler/schema.ts'
import { ERROR_REPORTS } from './services/errorReports/schema.ts'
import { WT_TASKS } from './services/wtTasks/schema.ts'
import { POINT_BALANCES } from './services/dataApi/schema.ts'
import { BALANCES_AND_LOGS, ONE_CREDITS_STORE } from './services/balances/schema.ts'
import { WT_ROBOT_AND_CHATS } from './services/wtRobot/schema.ts'
import { INQUIRY_STATISTICS } from './services/inquiry/schema.ts'
import { EXHIBITION_TASKS } from './services/exhibitions/schema.ts'
import { WT_WEB_DIRECTORY, WT_WEB_SESSIONS } from './services/whatsappWeb/schema.ts'
import { MESSAGING_GATEWAY } from './services/smsGateway/schema.ts'
import { WHATSAPP_ADS } from './services/wtad/schema.ts'
import { GATEWAY_SMS_CAMPAIGNS } from './services/smsGateway/smsSchema.ts'
import { GATEWAY_CAMPAIGN_RECIPIENTS } from './services/smsGateway/campaignSchema.ts'
import { GATEWAY_CHAT_BOX_CHANGES, GATEWAY_CHAT_BOX_PAGES } from './services/smsGateway/chatBoxes.ts'
import { GATEWAY_CAMPAIGN_SERVERS } from './services/smsGateway/store.ts'
import { SHOP_SITES } from './services/shopSites/schema.ts'
import { POSTING_FIGURES, POSTING_TASKS } from './services/autoMediaTask/schema.ts'
import { AI_CALL_CHARGES, AI_CALLS } from './services/aiCall/schema.ts'
import { ROBOT_DOCUMENT_PASSAGES, ROBOT_DOCUMENT_TEXTS, ROBOT_KNOWLEDGE } from './services/aiDocuments/schema.ts'
import { SAVED_QUOTATIONS } from './services/system/quotationSchema.ts'
import { PERSONAL_MAIL_TEMPLATES } from './services/mailTemplate/schema.ts'
import { ACCOUNT_CENTRE, ACCOUNTS_AND_SESSIONS, ADDRESSES_AND_CODES, NOTIFICATIONS_AND_CRM } from './services/system/schema.ts'
import { ADS_FILE_KEYS, ADS_SERVICE } from './services/ads/schema.ts'
import { AUTOMATION_MARKETERS, AUTOMATION_MARKETING, AUTOMATION_TASKS } from './services/automation/schema.ts'
import { MAILBOX_CLIENT, MAILBOX_DELETED_AND_GROUPS, MAILBOX_DELETED_COPIES, MAILBOX_DRAFT_FILES, MAILBOX_FOLDER_WALK, MAILBOX_LOGGED_OUT, MAILBOX_ROBOT_SWITCHES, MAILBOX_TASKS_AND_TEMPLATES } from './services/mailClient/schema.ts'
import { WT_CHECK_LOGINS } from './services/wtChecking/schema.ts'
import { MAIL_CAMPAIGNS, MAIL_RECIPIENT_WAITS, MAIL_RUN_WAITS, MAIL_RUNS } from './services/mailTask/campaignSchema.ts'
import { MAIL_TASK_SENDING_HOURS } from './services/mailTask/sendingHours.ts'

/**
 * The schema of the cloud database, each service's steps in the order they were first applied.
 * A later feature appends its steps here and never reorders or edits an applied one.
 */
export const migrations: readonly Migration[] = [
  ACCOUNTS_AND_SESSIONS,
  ERROR_REPORTS,
  MEDIA_LIBRARY,
  ADDRESSES_AND_CODES,
  SEARCH_HISTORY,
  LABELS_AND_QUICK_FILTERS,
  NOTIFICATIONS_AND_CRM,
  CONTACTS,
  CONTACT_SEARCH,
  CONTACT_TASKS,
  ACCOUNT_CENTRE,
  WT_TASKS,
  POINT_BALANCES,
  BALANCES_AND_LOGS,
  WT_ROBOT_AND_CHATS,
  INQUIRY_STATISTICS,
  EXHIBITION_TASKS,
  ONE_CREDITS_STORE,
  WT_WEB_SESSIONS,
  MESSAGING_GATEWAY,
  SHOP_SITES,
  POSTING_TASKS,
  AI_CALLS,
  ROBOT_KNOWLEDGE,
  WHATSAPP_ADS,
  GATEWAY_SMS_CAMPAIGNS,
  ADS_SERVICE,
  SAVED_QUOTATIONS,
  PERSONAL_MAIL_TEMPLATES,
  MAILBOX_CLIENT,
  MAILBOX_TASKS_AND_TEMPLATES,
  AUTOMATION_TASKS,
  WT_CHECK_LOGINS,
  MAIL_CAMPAIGNS,
  MAILBOX_DRAFT_FILES,
  ADS_FILE_KEYS,
  AI_CALL_CHARGES,
  POSTING_FIGURES,
  MAIL_RUNS,
  GATEWAY_CAMPAIGN_RECIPIENTS,
  AUTOMATION_MARKETING,
  MAILBOX_DELETED_AND_GROUPS,
  WT_WEB_DIRECTORY,
  ROBOT_DOCUMENT_TEXTS,
  MAIL_RUN_WAITS,
  MAILBOX_LOGGED_OUT,
  MAILBOX_ROBOT_SWITCHES,
  MAILBOX_DELETED_COPIES,
  GATEWAY_CHAT_BOX_PAGES,
  MAIL_TASK_SENDING_HOURS,
  AUTOMATION_MARKETERS,
  MAIL_RECIPIENT_WAITS,
  FOLDED_CONTACT_EMAILS,
  ROBOT_DOCUMENT_PASSAGES,
  GATEWAY_CHAT_BOX_CHANGES,
  GATEWAY_CAMPAIGN_SERVERS,
  MAILBOX_FOLDER_WALK,
]
