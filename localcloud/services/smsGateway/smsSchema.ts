import { sqlMigration } from '../../db.ts'

/** Campaigns are WhatsApp or SMS campaigns; those made before are WhatsApp ones. */
export const GATEWAY_SMS_CAMPAIGNS = sqlMigration('gateway sms campaigns', "ALTER TABLE gateway_campaigns ADD COLUMN sms_type TEXT NOT NULL DEFAULT 'whatsapp'")
