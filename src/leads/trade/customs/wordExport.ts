import { downloadBlob } from '@/core/utils/textWorkbook'

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

/** The element as it stands (inline styles included) as a Word document, downloaded under the name given. */
export async function saveAsWord(element: HTMLElement, filename: string): Promise<void> {
  // The converter is large; it is loaded only when a document is first saved.
  const { default: htmlToDocx } = await import('@turbodocx/html-to-docx')
  const out = await htmlToDocx(`<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${element.innerHTML}</body></html>`, null, {
    table: { row: { cantSplit: true } },
  })
  downloadBlob(out instanceof Blob ? out : new Blob([out as ArrayBuffer], { type: DOCX_TYPE }), filename)
}
