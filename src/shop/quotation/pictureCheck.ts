import { pictureRules, type PictureKind } from '@/core/types/pictureBytes'

/** What the editor asks of a picture before it keeps or sends it: the cloud's rules, and one that decodes. */
export type PictureProblem = '' | 'notPicture' | 'pictureUnreadable' | 'pictureTooManyPixels'

const PROBLEMS = { notPicture: 'notPicture', unreadable: 'pictureUnreadable', tooManyPixels: 'pictureTooManyPixels' } as const

/**
 * A picture file's kind by its bytes, or what is wrong with it. The rules are the ones the
 * print and the upload apply, so a picture taken here is not dropped there.
 */
export async function pictureOf(file: Blob): Promise<{ kind: PictureKind; bytes: Uint8Array } | { problem: Exclude<PictureProblem, ''> }> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  const rules = pictureRules(bytes)
  if ('fault' in rules) return { problem: PROBLEMS[rules.fault] }
  try {
    ;(await createImageBitmap(file)).close()
  } catch {
    return { problem: 'pictureUnreadable' }
  }
  return { kind: rules.kind, bytes }
}

/** What is wrong with a picture file: nothing, not a PNG, JPEG or GIF, too many pixels, or one that does not decode. */
export async function pictureProblem(file: Blob): Promise<PictureProblem> {
  const picture = await pictureOf(file)
  return 'problem' in picture ? picture.problem : ''
}

/** A data URL of a picture under the kind its bytes name, as the print reads it back. */
export function pictureDataUrl(kind: PictureKind, bytes: Uint8Array): string {
  let binary = ''
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return `data:${kind};base64,${btoa(binary)}`
}
