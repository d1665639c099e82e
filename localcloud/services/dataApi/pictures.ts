/** Made-up pictures for the seeded companies: a coloured tile with a mark, drawn from the name alone. */

const COLOURS = ['#2f6fdb', '#d9822b', '#2a9d8f', '#8e44ad', '#c0392b', '#16a085', '#34495e', '#b7950b']

function hashOf(text: string): number {
  let h = 0
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

/** An SVG picture for a picture name ("logo-3", "product-0-12"); the name only picks colour and mark. */
export function pictureSvg(name: string): string {
  const h = hashOf(name)
  const colour = COLOURS[h % COLOURS.length]
  const logo = name.startsWith('logo-')
  const mark = logo
    ? '<circle cx="64" cy="64" r="30" fill="#fff" opacity="0.85"/>'
    : `<rect x="${28 + (h % 20)}" y="34" width="52" height="60" rx="8" fill="#fff" opacity="0.85"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">`
    + `<rect width="128" height="128" fill="${colour}"/>${mark}</svg>`
}
