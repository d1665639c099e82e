import { TOO_LARGE } from '@/core/api/image'
import { isRecord } from '@/core/utils/record'
import type { CentreBox } from './boxForms'
import type { SimilarEntry } from './waterfall'

export interface Offer { price: string; source: string; url: string; icon: string }
export interface Product { image: string; offers: Offer[] }
export interface Label { label: string; score: number }
export interface SourcePage { icon: string; source: string; url: string; title: string }
export interface ImageSource { image: string; sources: SourcePage[] }
export interface Language { name: string; code: string }

/** What the screen reads of a recognition record. */
export interface RecognitionRecord {
  image_id?: string
  boxs?: CentreBox[]
  labels?: Label[]
  products?: Product[]
  related_images?: SimilarEntry[]
  texts?: string[]
}

/** How a recognition request ended, as the screen handles it. */
export type RecognitionOutcome =
  | { kind: 'tooLarge' }
  /** The request service has already said what went wrong, if anything. */
  | { kind: 'failed' }
  /** A record without fields: nothing was recognised. */
  | { kind: 'unrecognised' }
  | { kind: 'record'; record: RecognitionRecord; image_base64: string }

export function readRecognition(value: unknown): RecognitionOutcome {
  if (value === null || value === false || !isRecord(value)) return { kind: 'failed' }
  if (value.code === TOO_LARGE) return { kind: 'tooLarge' }
  const record = value.data
  if (!isRecord(record) || Object.keys(record).length === 0) return { kind: 'unrecognised' }
  return { kind: 'record', record: record as RecognitionRecord, image_base64: typeof value.image_base64 === 'string' ? value.image_base64 : '' }
}

/** The `data` of a reply value, when it has one. */
export const dataOf = (value: unknown): Record<string, unknown> | null => (isRecord(value) && isRecord(value.data) ? value.data : null)

/** A list field, or an empty list when it is none. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** Whether a record has any field. */
export const hasFields = (record: object): boolean => Object.keys(record).length > 0
