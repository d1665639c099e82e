/*
 * Gathers the feature's text tables and joins the mail rows into them on import.
 */
import type { FeatureTexts } from '@/core/start/feature'
import cn from './cn'
import en from './en'
import fixed from './fixed'
import { joinModuleMailRows } from './moduleMailRows'

export const texts: FeatureTexts = { cn, en, fixed }
joinModuleMailRows(texts)
