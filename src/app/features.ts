// The one file that knows every feature module; the window's start takes them from here.
import type { FeatureModule } from '@/core/start/feature'
import { feature as shell } from '@/shell'
import { feature as components } from '@/components'
import { feature as account } from '@/account'
import { feature as customers } from '@/customers'
import { feature as whatsapp } from '@/whatsapp'
import { feature as networks } from '@/leads/networks'
import { feature as maps } from '@/leads/maps'
import { feature as trade } from '@/leads/trade'
import { texts as leadKitTexts } from '@/leads/kit/texts'
import { feature as mailMarketing } from '@/mail/marketing'
import { feature as mailClient } from '@/mail/client'
import { feature as campaigns } from '@/campaigns'
import { feature as whatsappTools } from '@/whatsapp-tools'
import { feature as social } from '@/social'
import { feature as leadAutomation } from '@/automation/lead'
import { feature as businessAutomation } from '@/automation/business'
import { feature as ai } from '@/ai'
import { feature as shop } from '@/shop'
import { feature as ads } from '@/ads'

// The lead searches' shared kit is no feature of its own: it brings its texts only.
const leadKit: FeatureModule = { name: 'leads/kit', texts: leadKitTexts }
// Nor is the automation screens' kit: its texts come with the screens that draw from it.
const automationKit: FeatureModule = { name: 'automation/kit', laterTexts: () => import('@/automation/kit/texts').then((m) => m.texts) }

export const features: readonly FeatureModule[] = [
  shell,
  components,
  account,
  customers,
  whatsapp,
  networks,
  maps,
  trade,
  leadKit,
  mailMarketing,
  mailClient,
  campaigns,
  whatsappTools,
  social,
  automationKit,
  leadAutomation,
  businessAutomation,
  ai,
  shop,
  ads,
]
