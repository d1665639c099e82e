/** The asset form's rules: picked files, the crop bar's sizes and ratio, and what a save sends. */

export const IMAGE_KIND = 'image_asset'
export const ASSET_SHOWN = ['name'] as const
export const ASSET_REQUIRED = ['name', 'text_asset.text', 'callout_asset.callout_text', 'call_to_action_asset.call_to_action'] as const

/** A picked picture must stay below this many bytes. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
/** The chooser's offer; .jpeg is taken as well as .jpg. */
export const PICTURE_TYPES = '.png,.jpeg,.jpg'
/** A typed crop width or height is applied only above this many pixels. */
export const MIN_CROP = 100

/** The aspect buttons of the crop bar, in their order; "Free" fixes no ratio. */
export const ASPECTS: readonly { label: string; value: number }[] = [
  { label: 'Free', value: Number.NaN },
  { label: '1.91:1', value: 1.91 },
  { label: '4:1', value: 4 },
  { label: '1:1', value: 1 },
]

/** The cropping control's settings. */
export const CROPPER_OPTIONS = {
  minCropBoxWidth: 100,
  minCropBoxHeight: 100,
  viewMode: 3,
  background: false,
  autoCropArea: 0.85,
  rotatable: false,
  aspectRatio: Number.NaN,
} as const

/** Why a picked file is refused: too large, or not a picture; null when it is taken. */
export function pictureProblem(file: { size: number; type: string }): 'size' | 'type' | null {
  if (file.size / 1024 / 1024 >= 5) return 'size'
  if (!/^image\/\w/.test(file.type)) return 'type'
  return null
}

/** A picture's width to height as the crop bar shows it: the longer side over the shorter, to 1. */
export function ratioText(width: number, height: number): string {
  const wide = width >= height
  const r = wide ? width / height : height / width
  const shortest = String(r)
  const text = shortest.length > 3 ? r.toFixed(2) : shortest
  return wide ? `${text}:1` : `1:${text}`
}

/** The crop size a typed value asks for: none at or below the least, at most the picture's own. */
export function cropSize(typed: unknown, natural: number): number | null {
  const value = Math.trunc(Number(typed))
  if (!Number.isFinite(value) || value <= MIN_CROP) return null
  return Math.min(value, natural)
}

/** The file path an upload reply gives the form: its path and its file name. */
export const uploadedFile = (reply: { path?: unknown; filename?: unknown }): string => `${String(reply.path ?? '')}/${String(reply.filename ?? '')}`

/** An empty image part of the form. */
export const emptyLocalFile = () => ({ image_asset: { data: { disk: 'public', file: '' } } })

/** What a save sends of the form: never the shown address, and no file part without a file. */
export function assetData(form: Record<string, unknown>): Record<string, unknown> {
  const data = JSON.parse(JSON.stringify(form)) as Record<string, unknown>
  delete data.imageurl
  const file = (data.local_file as { image_asset?: { data?: { file?: unknown } } } | undefined)?.image_asset?.data?.file
  if (typeof file !== 'string' || file === '') delete data.local_file
  return data
}

const trimmed = (n: number): string => String(Number(n.toFixed(2)))

/** A byte count as a short text in decimal units. */
export function imagesize(value: unknown): string {
  const n = Number(value)
  if (n > 1_000_000) return `${trimmed(n / 1_000_000)}Mb`
  if (n > 1_000) return `${trimmed(n / 1_000)}Kb`
  return `${String(value ?? '')}B`
}
