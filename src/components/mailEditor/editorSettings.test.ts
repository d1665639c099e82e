// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { EXTRA_ELEMENTS, FONT_FAMILIES, mailEditorSettings, UPLOAD_FAILED } from './editorSettings'

/**
 * Has just the two functions the upload handler calls on the editor's picture.
 */
const info = { blob: () => new Blob(['png']), filename: () => 'a.png' }

describe('mailEditorSettings', () => {
  it('never lets a script into the body, though it keeps SVG and style elements', () => {
    const settings = mailEditorSettings({ upload: async () => null })
    // Checked apart from `invalid_elements`, so that the list of extra elements does not itself
    // allow what the other setting forbids.
    expect(EXTRA_ELEMENTS).not.toContain('script')
    expect(settings.extended_valid_elements).toContain('svg[*]')
    expect(settings.extended_valid_elements).toContain('style[*]')
    expect(settings.invalid_elements).toBe('script')
  })

  it('writes the Chinese fonts by their own names, first', () => {
    // The start and the end of the list are compared, so a change of order shows up here as well
    // as a missing font.
    expect(FONT_FAMILIES.startsWith("微软雅黑='微软雅黑';宋体='宋体'")).toBe(true)
    expect(FONT_FAMILIES).toContain('Arial=arial, helvetica, sans-serif;')
    expect(FONT_FAMILIES.endsWith('Calibri=Calibri')).toBe(true)
  })

  it.each([
    ['an address', async () => 'http://c.test/p.png', 'http://c.test/p.png'],
    ['a refusal', async () => null, UPLOAD_FAILED],
    ['a failure', async () => { throw new Error('down') }, UPLOAD_FAILED],
  ])('reports the upload of %s', async (_, upload, outcome) => {
    const settings = mailEditorSettings({ upload })
    // A rejection is turned into its message, so one comparison covers the address as well as both
    // kinds of failure.
    const result = await settings.images_upload_handler(info).catch((e: Error) => e.message)
    expect(result).toBe(outcome)
  })

  it('hooks the body clean-up into setting, pasting and taking content', () => {
    const names: string[] = []
    // The editor is replaced by an object that only records event names; the handlers are not run
    // here.
    mailEditorSettings({ upload: async () => null }).setup({ on: (name) => names.push(name) })
    expect(names).toEqual(['BeforeSetContent', 'PastePreProcess', 'GetContent'])
  })

  it('is never lower than 300 px', () => {
    const upload = vi.fn()
    // 120 is raised to 300, while 500 is above the limit and passes through.
    expect(mailEditorSettings({ upload, height: 120 }).height).toBe(300)
    expect(mailEditorSettings({ upload, height: 500 }).height).toBe(500)
  })
})
