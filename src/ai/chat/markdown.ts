import MarkdownIt from 'markdown-it'

// Raw HTML in an answer stays text; the result is only ever shown sanitised.
const markdown = new MarkdownIt({ html: false })

/** An answer's HTML: its text rendered from Markdown. */
export const renderAnswer = (article: string): string => markdown.render(article)
