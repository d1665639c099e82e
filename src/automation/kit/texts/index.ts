import type { FeatureTexts } from '@/core/start/feature'
import cn from './cn'
import en from './en'

export const texts: FeatureTexts = { cn, en }
