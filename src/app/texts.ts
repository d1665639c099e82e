// Every feature's texts, without its screens: unit tests install these before each test file
// (a screen loaded there would keep its real imports in spite of a test's mocks).
// The same tables, in the same order, as the feature modules bring.
import type { FeatureTexts } from '@/core/start/feature'
import { texts as shell } from '@/shell/texts'
import { texts as components } from '@/components/texts'
import { texts as account } from '@/account/texts'
import { texts as customers } from '@/customers/texts'
import { texts as whatsapp } from '@/whatsapp/texts'
import { texts as networks } from '@/leads/networks/texts'
import { texts as maps } from '@/leads/maps/texts'
import { texts as trade } from '@/leads/trade/texts'
import { texts as leadKit } from '@/leads/kit/texts'
import { texts as mailMarketing } from '@/mail/marketing/texts'
import { texts as mailClient } from '@/mail/client/texts'
import { texts as campaigns } from '@/campaigns/texts'
import { texts as social } from '@/social/texts'
import { texts as automationKit } from '@/automation/kit/texts'
import { texts as ai } from '@/ai/texts'
import { texts as shop } from '@/shop/texts'
import { texts as whatsappTools } from '@/whatsapp-tools/texts'
import { texts as ads } from '@/ads/texts'
import { texts as businessAutomation } from '@/automation/business/texts'

export const featureTexts: readonly FeatureTexts[] = [
  shell, components, account, customers, whatsapp, networks, maps, trade, leadKit,
  mailMarketing, mailClient, campaigns, whatsappTools, social, automationKit, businessAutomation, ai, shop, ads,
]
