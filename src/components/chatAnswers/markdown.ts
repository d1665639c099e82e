import MarkdownIt from 'markdown-it'

// Raw HTML in an answer stays text; the result is only ever shown sanitised.
const markdown = new MarkdownIt({ html: false })

/** Where a picture held back comes from, on the link that stands for it. */
export const HELD_PICTURE = 'data-picture'

const image = markdown.renderer.rules.image!
// Until the user asks, a picture of an answer is a link to it: nothing is fetched from elsewhere.
markdown.renderer.rules.image = (tokens, at, options, env, self) => {
  if ((env as { pictures?: boolean }).pictures) return image(tokens, at, options, env, self)
  const token = tokens[at]!
  const src = String(token.attrGet('src') ?? '')
  const alt = String(self.renderInlineAsText(token.children ?? [], options, env))
  const shown = markdown.utils.escapeHtml(alt.trim() === '' ? src : alt)
  return `<a href="${markdown.utils.escapeHtml(src)}" ${HELD_PICTURE}="">${shown}</a>`
}

/** An answer's HTML: its text rendered from Markdown, its pictures shown only with `pictures`. */
export const renderAnswer = (article: string, pictures = false): string => markdown.render(article, { pictures })

/** Whether the answer holds a picture that is held back until the user asks. */
export const holdsPictures = (article: string): boolean => renderAnswer(article).includes(`${HELD_PICTURE}=""`)
