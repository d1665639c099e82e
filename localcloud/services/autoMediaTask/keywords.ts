/*
 * Makes hot words for a keyword by joining it to fixed suffixes, without any lookup, so equal
 * keywords give equal lists. Volumes fall with a suffix's place in its list.
 */
import type { HotWord } from '../../../src/core/types/autoPost.ts'

/** Seeded ranking words: what searches and social posts pair with a keyword most often. */
const SEARCH_SUFFIXES = ['price', 'wholesale', 'manufacturer', 'supplier', 'near me', 'for sale', 'best', 'cheap', 'factory', 'china',
  'custom', 'review', 'outdoor', 'waterproof', 'bulk', 'oem', 'design', 'size', 'catalog', 'brands'] as const
const SOCIAL_SUFFIXES = ['life', 'design', 'deals', 'style', 'home', 'goals', 'daily', 'ideas', 'trend', 'lovers',
  'shop', 'inspo', 'tips', 'vibes', 'community', 'world', 'new', 'hacks', 'season', 'official'] as const

/**
 * Suffix order is the ranking: with a top of 48000 the first three volumes are 48000, 24000 and
 * 16000.
 */
const words = (keyword: string, suffixes: readonly string[], text: (k: string, s: string) => string, top: number): HotWord[] =>
  suffixes.map((suffix, i) => ({ text: text(keyword, suffix), volume: Math.round(top / (i + 1)) }))

export const searchHotWords = (keyword: string): HotWord[] =>
  words(keyword.trim(), SEARCH_SUFFIXES, (k, s) => `${k} ${s}`, 48_000)

/**
 * Inner spaces go too, so "garden lamp" gives "#gardenlamplife".
 */
export const socialHotWords = (keyword: string): HotWord[] =>
  words(keyword.trim().replace(/\s+/g, ''), SOCIAL_SUFFIXES, (k, s) => `#${k}${s}`, 9_600)
