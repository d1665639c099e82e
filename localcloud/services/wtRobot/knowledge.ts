import type { Database } from '../../db.ts'
import { activeTexts } from '../aiDocuments/documentStore.ts'
import { productText } from '../aiDocuments/productText.ts'
import type { RobotFacts } from '../../engines/messages.ts'
import type { NamedText } from '../../engines/passages.ts'
import { savedSettings } from './settingsStore.ts'

/** The products the robot offers from its settings' shop, and the products imported into the knowledge base. */
function productsOf(db: Database, username: string, now: number): NamedText[] {
  const settings = savedSettings(db, username)
  const offered = settings.is_used && settings.is_used !== '0' ? settings.product_list[settings.is_used] ?? [] : []
  const fromSettings = offered.map((p, at) => productText(p, `product-${at + 1}`))
  const seen = new Set(fromSettings.map((p) => p.name))
  return [...fromSettings, ...activeTexts(db, username, 'products', now).filter((p) => !seen.has(p.name))]
}

/** What the robot knows of the user's business: the robot settings and the active knowledge base. */
export function robotKnowledge(db: Database, username: string, now: number, message = ''): RobotFacts {
  const settings = savedSettings(db, username)
  return {
    companyName: settings.company_name.trim(),
    info: settings.info.trim(),
    products: productsOf(db, username, now),
    documents: activeTexts(db, username, 'file', now, message),
  }
}
