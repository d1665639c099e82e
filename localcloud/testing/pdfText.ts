import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'

/** The text a PDF shows, read by pdf.js: each page's pieces joined by blanks, a line after each page. */
export async function pdfText(pdf: Uint8Array): Promise<string> {
  const doc = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false, isEvalSupported: false }).promise
  let text = ''
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent()
    text += `${content.items.map((item) => ('str' in item ? item.str : '')).join(' ')}\n`
  }
  await doc.destroy()
  return text
}
