/** What the editor asks of a picture before it keeps or sends it: one of our kinds, and one that decodes. */
export type PictureProblem = '' | 'notPicture' | 'pictureUnreadable'

/** The kinds a quotation prints, by their first bytes. */
const SIGNATURES: readonly number[][] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
]

/** What is wrong with a picture file: nothing, not a PNG, JPEG or GIF, or one that the window cannot decode. */
export async function pictureProblem(file: Blob): Promise<PictureProblem> {
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer())
  if (!SIGNATURES.some((signature) => signature.every((byte, i) => head[i] === byte))) return 'notPicture'
  try {
    ;(await createImageBitmap(file)).close()
  } catch {
    return 'pictureUnreadable'
  }
  return ''
}
