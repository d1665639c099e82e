/*
 * Pins down how request values are read: page numbers and sizes, whole numbers, money amounts and
 * multipart forms. The tables set accepted spellings beside refused ones, because the readers
 * differ in what they do with bad input: `pageNumber` returns null, `pageField` throws, and
 * `requestForm` returns a word naming the case.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyRequest } from 'fastify'
import { BadPageValue, centsOf, MAX_PAGE, multipartForm, PAGE_NUMBER_MAX, pageField, pageNumber, pageWindow, requestForm, wholeNumber } from './request.ts'

describe('pageNumber', () => {
  // Undefined, null and an empty string count as not given and yield the fallback. A value over
  // the maximum is lowered to it, so 250 reads as 100, and leading zeros are allowed.
  it.each([
    [undefined, 7], [null, 7], ['', 7],
    [3, 3], ['3', 3], ['0012', 12], [250, 100], ['250', 100],
  ])('reads %j as %j (fallback 7, at most 100)', (value, expected) => {
    expect(pageNumber(value, 7, 100)).toBe(expected)
  })

  // A refused value gives null, not the fallback, so callers can tell a bad page from an absent
  // one. Spellings that `Number` would accept, such as '0x10', '1e2' and ' 2', are refused as
  // well.
  it.each([
    [0], ['0'], [-1], ['-1'], [1.5], ['1.5'], ['0x10'], ['1e2'], [' 2'], ['2 '], ['+2'], ['abc'],
    ['9'.repeat(400)], [Number.MAX_VALUE], [Infinity], [NaN], [true], [[2]], [{ page: 2 }],
    ['1e400'], ['12345678901234567890'], [1.2345678901234567e19], ['1000000000000000'],
  ])('refuses %j', (value) => {
    expect(pageNumber(value, 7, 100)).toBeNull()
  })

  it('bounds a page so that its offset stays a safe whole number', () => {
    // Fifteen nines are still read and lowered to the bound, while the sixteen-digit value in the
    // table above is refused.
    expect(pageNumber('999999999999999', 1)).toBe(MAX_PAGE)
    // Even at 1000 rows a page, the offset of the last page allowed is an exact integer.
    expect(Number.isSafeInteger((MAX_PAGE - 1) * 1000)).toBe(true)
  })
})

describe('pageField', () => {
  // The fifth column is the lowest page allowed: '0' is read as page 0 where pages count from 0,
  // and is refused below where they count from 1.
  it.each([
    // [fields, field, fallback, max, pages from, read]
    [{}, 'page', 1, MAX_PAGE, 1, 1],
    [{ page: '' }, 'page', 1, MAX_PAGE, 1, 1],
    [{ page: '3' }, 'page', 1, MAX_PAGE, 1, 3],
    [{ size: 500 }, 'size', 20, 100, 1, 100],
    [{ page: String(PAGE_NUMBER_MAX) }, 'page', 1, MAX_PAGE, 1, MAX_PAGE],
    [{ page: '0' }, 'page', 0, MAX_PAGE, 0, 0],
    [{}, 'page', 0, MAX_PAGE, 0, 0],
  ] as const)('reads %j %s (fallback %s, at most %s, from %s) as %s', (fields, field, fallback, max, from, expected) => {
    expect(pageField(fields, field, fallback, max, from)).toBe(expected)
  })

  it.each([
    ['1e400'], ['12345678901234567890'], ['-1'], ['abc'], ['1.5'], [Infinity], [-1], [1.5], ['0'], [0],
  ])('refuses %j as a bad request naming the field', (value) => {
    // The error is caught by hand so that its class and its fields can both be checked. If nothing
    // is thrown, `thrown` stays undefined and the first check fails.
    let thrown: unknown
    try {
      pageField({ page: value }, 'page', 1)
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBeInstanceOf(BadPageValue)
    expect(thrown).toMatchObject({ statusCode: 400, field: 'page', message: 'page must be a whole number from 1' })
  })

  it.each([['-1'], ['abc'], ['1.5'], ['1e400']])('refuses %j where pages count from 0', (value) => {
    expect(() => pageField({ page: value }, 'page', 0, MAX_PAGE, 0)).toThrow(BadPageValue)
  })
})

describe('wholeNumber and centsOf', () => {
  // Zero is accepted here, unlike in `pageNumber`, and there is no fallback: an empty string and
  // null both give null.
  it.each([
    [0, 0], ['0', 0], [42, 42], ['42', 42],
    [-1, null], [1.5, null], ['0x10', null], ['1e2', null], [' 2', null], ['2.0', null], ['', null], [null, null], [[3], null],
  ])('wholeNumber(%j) is %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected)
  })

  // An amount becomes a count of hundredths, so '128.5' and '128.50' both give 12850. Zero,
  // negative amounts and a third decimal are refused rather than rounded, and the number 0.1 must
  // come out as exactly 10.
  it.each([
    ['128.50', 12850], ['128.5', 12850], ['3', 300], ['0.01', 1], [16, 1600], [0.1, 10], [128.5, 12850],
    ['0', null], [0, null], ['-1', null], ['1.005', null], [1.005, null], ['0x10', null], ['1e2', null], ['.5', null],
    ['5.', null], [' 5', null], ['5,00', null], [Infinity, null], [NaN, null], [true, null], [null, null],
  ])('centsOf(%j) is %j', (value, expected) => {
    expect(centsOf(value)).toBe(expected)
  })
})

describe('pageWindow', () => {
  // The offset is (page - 1) * size, so page 3 of 20 starts at 40. A size of 500 is first lowered
  // to 100, which puts page 2 at 100. Either value being bad makes the whole window null.
  it.each([
    [undefined, undefined, { page: 1, size: 15, offset: 0 }],
    ['3', 20, { page: 3, size: 20, offset: 40 }],
    [2, 500, { page: 2, size: 100, offset: 100 }],
    [0, 10, null],
    [1, 'x', null],
  ])('page %s of size %s', (page, size, expected) => {
    expect(pageWindow(page, size, 15, 100)).toEqual(expected)
  })
})

describe('multipartForm', () => {
  const type = 'multipart/form-data; boundary=XYZ'

  it('reads the fields and files of a multipart body', async () => {
    // Multipart lines end in CRLF, and the last empty entry puts one after the closing boundary.
    const body = Buffer.from([
      '--XYZ', 'Content-Disposition: form-data; name="title"', '', 'Hello',
      '--XYZ', 'Content-Disposition: form-data; name="file"; filename="a.txt"', 'Content-Type: text/plain', '', 'abc',
      '--XYZ--', '',
    ].join('\r\n'))
    const form = await multipartForm(type, body)
    expect(form.get('title')).toBe('Hello')
    // A part with a filename comes back as a `File`, one without as a plain string.
    const file = form.get('file') as File
    expect([file.name, file.type, await file.text()]).toEqual(['a.txt', 'text/plain', 'abc'])
  })

  it('rejects a body that is no such form', async () => {
    await expect(multipartForm(type, Buffer.from('not a form'))).rejects.toThrow()
  })
})

describe('requestForm', () => {
  const request = (type: string | undefined, body: unknown) =>
    ({ headers: type === undefined ? {} : { 'content-type': type }, body }) as unknown as FastifyRequest

  it('tells a request without a multipart body from one whose body is no such form', async () => {
    expect(await requestForm(request(undefined, Buffer.from('x')))).toBe('none')
    expect(await requestForm(request('application/json', Buffer.from('{}')))).toBe('none')
    // The header names a multipart form but the body is not raw bytes, so there is no form to
    // read.
    expect(await requestForm(request('multipart/form-data; boundary=XYZ', { parsed: true }))).toBe('none')
    // Here the bytes are present but do not parse. `multipartForm` rejects on such a body;
    // `requestForm` turns that into 'unreadable'.
    expect(await requestForm(request('multipart/form-data; boundary=XYZ', Buffer.from('not a form')))).toBe('unreadable')
  })

  it('reads the form of a multipart body', async () => {
    const body = Buffer.from(['--XYZ', 'Content-Disposition: form-data; name="title"', '', 'Hello', '--XYZ--', ''].join('\r\n'))
    const form = await requestForm(request('multipart/form-data; boundary=XYZ', body))
    // The result may also be one of the two words, so its type is tested before a field is read.
    expect(form instanceof FormData && form.get('title')).toBe('Hello')
  })
})
