// The package ships no types; the one function the digests use.
declare module 'html-to-text' {
  export interface HtmlToTextOptions {
    wordwrap?: number | false | null
    selectors?: { selector: string; format?: string; options?: Record<string, unknown> }[]
  }
  export function htmlToText(html: string, options?: HtmlToTextOptions): string
}
