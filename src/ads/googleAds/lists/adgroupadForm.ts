import type { AdsResource, AdsTemplate } from '@/core/types/ads'
import { transformName } from '../fields'

/** The ad group ad form's fields outside the type part, those it always requires, and the type fields it never shows. */
export const AD_SHOWN = ['status', 'ad.name', 'ad.final_urls', 'ad.final_mobile_urls'] as const
export const AD_REQUIRED = ['ad_group', 'ad.name', 'ad.final_urls'] as const
export const UNSHOWN_AD = ['responsive_search_ad.path1', 'responsive_search_ad.path2'] as const

export const DISPLAY = 'responsive_display_ad'
export const SEARCH = 'responsive_search_ad'
export type AdType = typeof DISPLAY | typeof SEARCH
const AD_TYPES: readonly string[] = [DISPLAY, SEARCH]

/** The display ad's image lists, in the order the form shows them. */
export const IMAGE_FIELDS = ['marketing_images', 'square_marketing_images', 'logo_images', 'square_logo_images'] as const
export type ImageField = (typeof IMAGE_FIELDS)[number]

/** Per image list: the shape category its search names and the least size of an image in it. */
export const IMAGE_MINIMUMS: Readonly<Record<ImageField, { category: number; width: number; height: number }>> = {
  marketing_images: { category: 1, width: 600, height: 314 },
  square_marketing_images: { category: 2, width: 300, height: 300 },
  logo_images: { category: 3, width: 512, height: 128 },
  square_logo_images: { category: 2, width: 128, height: 128 },
}
/** How many images one page of the image chooser shows. */
export const IMAGE_PAGE_SIZE = 15

/** An image asset as the chooser lists it. */
export interface ImageRecord { resource_name?: string; image_asset?: { full_size?: { url?: string; width_pixels?: unknown; height_pixels?: unknown } } }

/** Whether an image reaches the least size of the list. */
export function bigEnough(field: ImageField, image: ImageRecord): boolean {
  const size = image.image_asset?.full_size
  const { width, height } = IMAGE_MINIMUMS[field]
  return Number(size?.width_pixels) >= width && Number(size?.height_pixels) >= height
}

/**
 * How many entries a list of the type part may hold, and the text key (and its ending) that
 * says so when it holds too few or too many.
 */
export interface CountRule { min: number; max: number; message: string; suffix: string }

export const adRules: Readonly<Record<AdType, Readonly<Record<string, CountRule>>>> = {
  [DISPLAY]: {
    headlines: { min: 1, max: 5, message: 'moduleView.adManagement.notes_num1', suffix: '' },
    descriptions: { min: 1, max: 5, message: 'moduleView.adManagement.notes_num1', suffix: '' },
    marketing_images: { min: 1, max: 7, message: 'moduleView.adManagement.notes_num3', suffix: '' },
    square_marketing_images: { min: 1, max: 7, message: 'moduleView.adManagement.notes_num3', suffix: '' },
    logo_images: { min: 0, max: 5, message: 'moduleView.adManagement.notes_num2', suffix: '6' },
    square_logo_images: { min: 0, max: 5, message: 'moduleView.adManagement.notes_num2', suffix: '6' },
  },
  [SEARCH]: {
    headlines: { min: 3, max: Infinity, message: 'moduleView.adManagement.notes_num', suffix: '2' },
    descriptions: { min: 2, max: Infinity, message: 'moduleView.adManagement.notes_num', suffix: '1' },
  },
}

/** Whether a list keeps to its count rule (a missing list holds none). */
export const countKept = (rule: CountRule, value: unknown): boolean => {
  const count = Array.isArray(value) ? value.length : 0
  return count >= rule.min && count <= rule.max
}

/** A landing address must start with http:// or https://. */
export const isLandingAddress = (text: string): boolean => /^https?:\/\/\S/i.test(text)

/** The two ad types the template offers, in its order. */
export function typeOptions(template: AdsTemplate): { value: string; name: string; name_cn: string }[] {
  const schema = template.ad?.schema ?? {}
  return Object.entries(schema).filter(([key]) => key.includes('_ad') && AD_TYPES.includes(key))
    .map(([key, entry]) => ({ value: key, name: entry.name ?? key, name_cn: entry.name_cn ?? key }))
}

/** The empty type part of an ad type. */
export function emptyPart(type: string): Record<string, unknown> {
  if (type === DISPLAY) {
    return { headlines: [], descriptions: [], long_headline: { text: '' }, ...Object.fromEntries(IMAGE_FIELDS.map((f) => [f, []])) }
  }
  return { headlines: [], descriptions: [] }
}

/**
 * Keeps only the chosen type's part in the ad, putting in its empty part when it has none;
 * true when a display part was dropped (its shown images go with it).
 */
export function keepPart(ad: Record<string, unknown>, type: string): boolean {
  let droppedDisplay = false
  for (const key of Object.keys(ad)) {
    if (!key.includes('_ad') || key === type) continue
    if (key === DISPLAY) droppedDisplay = true
    delete ad[key]
  }
  if (typeof ad[type] !== 'object' || ad[type] === null) ad[type] = emptyPart(type)
  return droppedDisplay
}

/** The type key of a row: from the type the form saved with it, else from the ad's type. */
export function adTypeKey(row: AdsResource): string {
  const ad = (row.ad ?? {}) as Record<string, unknown>
  const source = typeof row.ad_type === 'string' && row.ad_type !== '' ? row.ad_type : typeof ad.type === 'string' ? ad.type : ''
  return transformName(source) ?? ''
}

/** An ad's title: the business name of its type part, else its name. */
export function adTitle(row: AdsResource, key = adTypeKey(row)): string {
  const ad = (row.ad ?? {}) as Record<string, unknown>
  const part = (ad[key] ?? {}) as Record<string, unknown>
  return String(part.business_name || ad.name || '')
}

/** The list's name column: the business name only for an ad the form saved with its type. */
export const adListName = (row: AdsResource): string =>
  typeof row.ad_type === 'string' && row.ad_type !== '' ? adTitle(row) : String(((row.ad ?? {}) as Record<string, unknown>).name ?? '')

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** What an edit starts from: the values, the ad type and, per image list, the images shown. */
export interface AdEdit { form: Record<string, unknown>; adtype: string; images: Record<ImageField, ImageRecord[]> }

export const noImages = (): Record<ImageField, ImageRecord[]> => Object.fromEntries(IMAGE_FIELDS.map((f) => [f, []])) as unknown as Record<ImageField, ImageRecord[]>

/** The values an edit starts from; the row is left as it was. */
export function adEditForm(source: Record<string, unknown>): AdEdit {
  const row = copy(source)
  const rowAd = (row.ad ?? {}) as Record<string, unknown>
  const ad: Record<string, unknown> = { final_urls: rowAd.final_urls, resource_name: rowAd.resource_name, name: rowAd.name ?? '' }
  if (rowAd.final_mobile_urls !== undefined) ad.final_mobile_urls = rowAd.final_mobile_urls
  const images = noImages()
  let adtype: string = DISPLAY
  if (rowAd.type === 'RESPONSIVE_DISPLAY_AD') {
    const part = (rowAd[DISPLAY] ?? emptyPart(DISPLAY)) as Record<string, unknown>
    for (const field of ['square_logo_images', 'square_marketing_images', 'logo_images', 'marketing_images'] as const) {
      const entries = Array.isArray(part[field]) ? part[field] as Record<string, unknown>[] : []
      for (const entry of entries) {
        if (entry.image === undefined) continue
        images[field].push({ resource_name: String(entry.asset ?? ''), image_asset: entry.image as ImageRecord['image_asset'] })
        delete entry.image
      }
    }
    ad[DISPLAY] = part
  } else if (rowAd.type === 'RESPONSIVE_SEARCH_AD') {
    adtype = SEARCH
    ad[SEARCH] = rowAd[SEARCH] ?? emptyPart(SEARCH)
  }
  return { form: { resource_name: row.resource_name, status: row.status, ad }, adtype, images }
}

/** The question the long headline's button sends: the typed text on one line, asked to stay short. */
export const headlinePrompt = (text: string): string => `${text.replace(/\n/g, '')}的最长小于50个字`
