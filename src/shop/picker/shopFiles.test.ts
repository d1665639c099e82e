/*
 * Table tests for the rules of the picker's three file lists: what may be uploaded, which icon,
 * download name and address a file gets, whether it is bound, and how a list reply is read. The
 * helpers are pure, so each row stands alone. The tab passed in selects the FILE_KINDS entry that
 * decides the type check and the robot flag.
 */
import { describe, expect, it } from 'vitest'
import { downloadName, fileAddress, fileIcon, fileListOf, isBound, uploadProblem, type FileTab } from './shopFiles'

const MiB = 1024 * 1024

describe('shop-site files', () => {
  // The size is judged before the type, and the limit itself is refused: 499.99 MiB passes, 500
  // does not, even in the media library, which skips the type check. Names are lower-cased first.
  // "pdf" fails because the suffixes include the dot, and "archive.pdf.zip" because only the last
  // ending counts.
  it.each([
    ['offer.pdf', 499.99 * MiB, 'quotationsheet', null],
    ['offer.pdf', 500 * MiB, 'quotationsheet', 'size'],
    ['clip.mp4', 500 * MiB, 'medialibrary', 'size'],
    ['OFFER.PDF', 1, 'quotationsheet', null],
    ['Sheet.XLSX', 1, 'productbrochure', null],
    ['slides.pptx', 1, 'productbrochure', null],
    ['photo.JPeG', 1, 'quotationsheet', null],
    ['notes.txt', 1, 'productbrochure', 'type'],
    ['notes.txt', 1, 'medialibrary', null],
    ['pdf', 1, 'quotationsheet', 'type'],
    ['archive.pdf.zip', 1, 'quotationsheet', 'type'],
  ] as [string, number, FileTab, string | null][])('%s of %d bytes for %s: %s', (name, size, tab, problem) => {
    expect(uploadProblem({ name, size }, tab)).toBe(problem)
  })

  it.each([
    ['https://s.test/a.JPG', 'picture'], ['https://s.test/a.jpeg', 'picture'], ['https://s.test/a.png', 'picture'],
    ['https://s.test/a.gif', 'picture'], ['https://s.test/a.svg', 'picture'],
    ['https://s.test/a.doc', 'document'], ['https://s.test/a.DOCX', 'document'],
    ['https://s.test/a.xls', 'sheet'], ['https://s.test/a.xlsx', 'sheet'],
    ['https://s.test/a.ppt', 'slides'], ['https://s.test/a.pptx', 'slides'],
    ['https://s.test/a.pdf', 'pdf'], ['https://s.test/a.PDFX', 'pdf'],
    ['https://s.test/a.zip', 'file'], ['', 'file'], [undefined, 'file'],
  ])('shows %j with the %s icon', (url, icon) => {
    expect(fileIcon(url)).toBe(icon)
  })

  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps all of "plain"; a
  // trailing slash leaves an empty name.
  it.each([
    ['https://s.test/files/offer 2024.pdf', 'offer 2024.pdf'],
    ['https://s.test/x/', ''],
    ['plain', 'plain'],
  ])('downloads %j as %j', (url, name) => {
    expect(downloadName(url)).toBe(name)
  })

  it.each([
    ['https://s.test/a.pdf', 'https://s.test/a.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/relative.pdf', null],
  ])('lets the file address %j through as %j', (url, address) => {
    expect(fileAddress({ id: 1, title: 't', url })).toBe(address)
  })

  // Each tab reads only its own flag, so a quotation flag does not bind a file among the
  // brochures. The media library has no flag and answers false whatever the file carries.
  it.each([
    [{ robot_quotation: 1 }, 'quotationsheet', true],
    [{ robot_quotation: 0 }, 'quotationsheet', false],
    [{ robot_brochure: true }, 'productbrochure', true],
    [{ robot_quotation: 1 }, 'productbrochure', false],
    [{ robot_brochure: 1 }, 'medialibrary', false],
  ] as [Record<string, unknown>, FileTab, boolean][])('%j bound in %s: %s', (flags, tab, bound) => {
    expect(isBound({ id: 1, title: 't', url: 'https://s.test/a', ...flags }, tab)).toBe(bound)
  })

  // The total comes from `count`, not from the rows: one row may go with a total of 12, and the
  // text "3" becomes the number 3. A `code` other than 1 or data that is no array drops both rows
  // and total.
  it.each([
    [{ code: 1, data: [{ id: 1 }], count: 12 }, 1, 12],
    [{ code: 1, data: [], count: '3' }, 0, 3],
    [{ code: 0, data: [{ id: 1 }], count: 1 }, 0, 0],
    [{ code: 1, data: 'x', count: 1 }, 0, 0],
    [null, 0, 0],
  ])('reads the list reply %j', (reply, rows, total) => {
    const list = fileListOf(reply)
    expect([list.rows.length, list.total]).toEqual([rows, total])
  })
})
