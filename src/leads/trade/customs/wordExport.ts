import { downloadFileByBuffer } from '@/core/utils/helper'

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

/** The element as it stands (inline styles included) as a Word document, downloaded under the name given. */
export async function saveAsWord(element: HTMLElement, filename: string): Promise<void> {
  // The converter is large; it is loaded only when a document is first saved. Its browser build
  // still reads Node's `global`.
  const scope = globalThis as { global?: unknown }
  scope.global ??= globalThis
  const { default: htmlToDocx } = await import('@turbodocx/html-to-docx')
  const out = await htmlToDocx(`<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${element.innerHTML}</body></html>`, null, {
    table: { row: { cantSplit: true } },
  })
  downloadFileByBuffer({ buffer: out as BlobPart, mimetype: DOCX_TYPE, filename })
}
