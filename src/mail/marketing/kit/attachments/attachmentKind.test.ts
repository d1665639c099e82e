/*
 * Checks that the text after the last point of a file name decides its kind, in small letters or
 * all capitals but not in mixed case.
 */
import { describe, expect, it } from 'vitest'
import { attachmentKind, type AttachmentKind } from './attachmentKind'

describe('attachmentKind', () => {
  // "bundle.pdf.zip" is judged by "zip" alone, "archive." has an empty extension, and ".png"
  // counts as a picture although nothing stands before the point.
  it.each<[string, AttachmentKind]>([
    ['photo.jpg', 'picture'],
    ['PHOTO.JPEG', 'picture'],
    ['scan.tif', 'picture'],
    ['scan.TIFF', 'picture'],
    ['logo.svg', 'picture'],
    ['banner.webp', 'picture'],
    ['photo.Png', 'other'],
    ['price.pdf', 'pdf'],
    ['price.PDF', 'pdf'],
    ['price.Pdf', 'other'],
    ['offer.doc', 'word'],
    ['offer.DOCX', 'word'],
    ['list.xls', 'sheet'],
    ['list.XLSX', 'sheet'],
    ['bundle.pdf.zip', 'other'],
    ['README', 'other'],
    ['archive.', 'other'],
    ['.png', 'picture'],
  ])('%s is %s', (name, kind) => {
    expect(attachmentKind(name)).toBe(kind)
  })
})
