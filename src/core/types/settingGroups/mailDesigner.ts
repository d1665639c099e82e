/**
 * Settings of the mail template designer: the base address of the outside drag-and-drop designer,
 * its style sheet, its HTTP client library and the two product tool scripts (served by the local
 * cloud's stand-in designer under `/<name>` unless set).
 */

export const MAIL_DESIGNER_ADDRESS = 'mailDesignerUrl'

/** The files below that address, by role. */
export const MAIL_DESIGNER_FILES = {
  script: 'editor.js',
  style: 'designer.css',
  httpClient: 'http-client.js',
  productTool: 'product-tool.js',
  blogTool: 'blog-tool.js',
} as const

export const ADDRESSES: readonly string[] = [MAIL_DESIGNER_ADDRESS]
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
