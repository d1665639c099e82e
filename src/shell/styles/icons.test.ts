// @vitest-environment happy-dom
import { readFileSync, readdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildSprite } from '../../../scripts/vite/svgSprite'
import { FIXED_ICON_NAMES } from '../../components/icons/fixedIconNames'

/**
 * Paths start from this test's own folder, so the working directory does not matter.
 */
const iconDir = join(import.meta.dirname, '../assets/icons')
const glyphDir = join(import.meta.dirname, '../assets/fonts/glyphs')

const names = FIXED_ICON_NAMES

const svgFiles = (dir: string) => readdirSync(dir).filter((f) => f.endsWith('.svg')).map((f) => basename(f, '.svg'))

/** Problems of one picture file, empty when it is a well-formed SVG drawn in the text colour. */
function problems(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  // The parser does not throw on bad XML but returns a document with a `parsererror` element. The
  // check stops there, since the remaining tests would describe that error document instead of the
  // picture.
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml')
  if (doc.getElementsByTagName('parsererror').length) return ['not well-formed XML with one root']
  const root = doc.documentElement
  const found: string[] = []
  if (root.nodeName !== 'svg') found.push(`root is ${root.nodeName}`)
  if (root.getAttribute('viewBox') !== '0 0 1024 1024') found.push(`viewBox ${root.getAttribute('viewBox')}`)
  const painted = [...root.querySelectorAll('path, circle, rect, polygon, ellipse')]
  if (!painted.length) found.push('draws nothing')
  // The root is included because a fill set on it is inherited by the shapes. An absent fill
  // passes, while any non-empty stroke attribute is reported.
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const fill = el.getAttribute('fill')
    if (fill && fill !== 'currentColor' && fill !== 'none') found.push(`fixed fill ${fill}`)
    if (el.getAttribute('stroke')) found.push('stroke (fonts drop strokes)')
  }
  return found
}

describe('icon set', () => {
  it('holds a picture for each name the screens use', () => {
    const have = new Set(svgFiles(iconDir))
    // Comparing the missing names with an empty list makes a failure say which pictures are
    // absent; extra files are allowed.
    expect(names.filter((n) => !have.has(n))).toEqual([])
    // Pins the size of the list, so adding or removing a name means changing this number too.
    expect(names).toHaveLength(93)
  })

  // The cases come from the folder listing, so a new picture is checked without an edit here.
  it.each(svgFiles(iconDir))('%s.svg is a valid SVG in the text colour', (name) => {
    expect(problems(join(iconDir, `${name}.svg`))).toEqual([])
  })

  it('becomes symbols "icon-<name>", case kept and a leading "icon-" kept', () => {
    const sprite = new DOMParser().parseFromString(buildSprite([{ dir: iconDir }]), 'image/svg+xml')
    const ids = [...sprite.querySelectorAll('symbol')].map((s) => s.id)
    // The prefix is added even where the file name has it: `icon-keywordIndex` becomes
    // `icon-icon-keywordIndex`.
    expect(ids).toEqual(expect.arrayContaining(['icon-icon-keywordIndex', 'icon-Whatsapp', 'icon-whatsapp']))
    // A set drops duplicates, so equal sizes mean no two symbols share an id.
    expect(new Set(ids).size).toBe(ids.length)
    const whats = (id: string) => sprite.getElementById(id)?.innerHTML
    // The two names differ only in case and must keep separate drawings.
    expect(whats('icon-Whatsapp')).not.toBe(whats('icon-whatsapp'))
  })
})

describe('icon font drawings', () => {
  it.each(svgFiles(glyphDir))('%s.svg is a valid SVG in the text colour', (name) => {
    expect(problems(join(glyphDir, `${name}.svg`))).toEqual([])
  })
})
