/*
 * Gathers the shell's routes, texts and cards into one feature module record.
 */
import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'
import { texts } from './texts'
import { DEFAULT_FUN_LIST } from './defaultFunList'

export const feature: FeatureModule = { name: 'shell', routes, texts, cards: DEFAULT_FUN_LIST }
