/*
 * Gathers the AI feature's Chinese, English and fixed texts into one object.
 */
import type { FeatureTexts } from '@/core/start/feature'
import cn from './cn'
import en from './en'
import phoneFixed from './phone.fixed'

export const texts: FeatureTexts = { cn, en, fixed: { ...phoneFixed } }
