// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { contentPreview, saveFault, contentQuery, editedForm, fromTemplate, plainText, storedForm, withArticle, withSignature, type MailContent } from './contentRules'

describe('content rules', () => {
  // The text is the parsed body's textContent with runs of white space collapsed and the ends
  // trimmed. In the second row the text is "a", a line feed, two spaces and "b ", which becomes "a
  // b". The gap comes from the white space in the markup, since paragraphs add none themselves. A
  // picture holds no text, so it gives an empty string.
  it.each([
    ['<p>Hello <b>you</b></p>', 'Hello you'],
    ['<p>a</p>\n<p>  b </p>', 'a b'],
    ['<img src=x onerror="1">', ''],
    ['plain', 'plain'],
  ])('%s as plain text', (html, text) => {
    expect(plainText(html)).toBe(text)
  })

  // An empty filter must leave the `name` key out; sending it as an empty string would fail the
  // first row.
  it.each([
    [1, 15, '', { page: 1, page_size: 15 }],
    [2, 30, 'Spring', { page: 2, page_size: 30, name: 'Spring' }],
  ])('page %i size %i name %s', (page, size, name, query) => {
    expect(contentQuery(page, size, name)).toEqual(query)
  })

  it('appends the signature without a separator', () => {
    expect(withSignature('<p>Hi</p>', '<div>Bo</div>')).toBe('<p>Hi</p><div>Bo</div>')
  })

  // Two breaks stand between content and signature on top of those made from line feeds, so
  // "Hello\n" ends in three. They stay when the signature is empty or missing, and a missing title
  // becomes an empty subject.
  it.each([
    [{ title: 'Spring', content: 'Hello\n', signature: 'Bo\n' }, { subject: 'Spring', content: 'Hello<br><br><br>Bo<br>' }],
    [{ title: 'Two', content: 'a\nb', signature: '' }, { subject: 'Two', content: 'a<br>b<br><br>' }],
    [{ content: '<p>x</p>' }, { subject: '', content: '<p>x</p><br><br>' }],
  ])('template %j', (template, result) => {
    expect(fromTemplate(template)).toEqual(result)
  })

  // Shared by all rows below; `withArticle` returns a copy, so no row sees the body or subject of
  // another.
  const form = { name: 'n', subject: 'Old', content: '<p>a</p>', attachments: [] }
  // `keep` matters only for an empty article subject: without it the empty one replaces "Old",
  // with it "Old" stays. A subject that is given wins either way. In the last row the escaped
  // brackets turn back into characters, because a subject is not markup, and the leading space is
  // kept.
  it.each([
    { article: { subject: 'New', content: '<p>b</p>' }, keep: false, subject: 'New' },
    { article: { subject: '', content: '<p>b</p>' }, keep: false, subject: '' },
    { article: { subject: 'New', content: '<p>b</p>' }, keep: true, subject: 'New' },
    { article: { subject: '', content: '<p>b</p>' }, keep: true, subject: 'Old' },
    { article: { subject: ' &lt;b&gt;Lamps&lt;/b&gt;', content: '<p>b</p>' }, keep: false, subject: ' <b>Lamps</b>' },
  ])('an article with subject "$article.subject" (keep $keep)', ({ article, keep, subject }) => {
    expect(withArticle(form, article, keep)).toEqual({ ...form, subject, content: '<p>a</p><p>b</p>' })
  })
})

describe('the preview of a chosen content', () => {
  // The cast goes through `unknown` because the two dates are missing; the preview reads just the
  // id, name and content.
  const content = (id: number, name: string, body: string) => ({ id, name, subject: '', content: body, attachments: [] }) as unknown as MailContent
  // Two pictures in one body prove that each occurrence of the prefix is replaced and not just the
  // first.
  const contents = [content(1, 'Spring', '<img src="/emailContentImg/a.png"><img src="/emailContentImg/b.png">'), content(2, 'Autumn', '<p>x</p>')]
  // An id that is not in the list, such as 3 here, gives the same null as no choice at all.
  it.each([
    [1, { title: 'Spring', html: '<img src="http://cloud.test/mt/a.png"><img src="http://cloud.test/mt/b.png">' }],
    [2, { title: 'Autumn', html: '<p>x</p>' }],
    [3, null],
    [null, null],
  ])('of %j', (id, preview) => {
    expect(contentPreview(contents, id, 'http://cloud.test/mt')).toEqual(preview)
  })
})

describe('a content between the editor and the service', () => {
  const BASE = 'http://cloud.test/mt'
  // Left out, `attachments` is undefined, which the type does not allow; the cast lets a row
  // without a list be tested.
  const row = (content: string, attachments?: MailContent['attachments']) =>
    ({ id: 4, name: 'Fair', subject: 'Meet us', content, attachments, created_at: '', updated_at: '' }) as MailContent
  // Each body goes to the editor form and back. The round trip must return the stored text
  // exactly, or opening and saving a content without an edit would change it.
  it.each([
    ['a stored picture', '<img src="/emailContentImg/files/a.png">', '<img src="http://cloud.test/mt/files/a.png">'],
    ['two stored pictures', '<img src="/emailContentImg/a.png"><img src="/emailContentImg/b.png">', `<img src="${BASE}/a.png"><img src="${BASE}/b.png">`],
    ['no picture', '<p>Hello</p>', '<p>Hello</p>'],
  ])('edits %s at the service address and stores it back as it was', (_name, stored, shown) => {
    const form = editedForm(row(stored), BASE)
    expect(form.content).toBe(shown)
    expect(storedForm(form, BASE).content).toBe(stored)
  })

  // This picture never had the prefix: it enters the body with the full service address, so
  // storing has to convert it without a stored original to go by.
  it('stores a picture uploaded in the editor under the prefix', () => {
    expect(storedForm({ name: 'n', subject: 's', content: `<p>x<img src="${BASE}/files/new.png"></p>`, attachments: [] }, BASE).content)
      .toBe('<p>x<img src="/emailContentImg/files/new.png"></p>')
  })

  it('gives the editor a list of attachments of its own', () => {
    const attachments = [{ name: 'a.pdf', url: 'u', size: 3 }]
    const form = editedForm(row('', attachments), BASE)
    // Removing a file in the form must not shrink the list of the row it came from, which a shared
    // array would do.
    form.attachments.splice(0, 1)
    expect(attachments).toHaveLength(1)
    expect(editedForm(row(''), BASE).attachments).toEqual([])
  })
})

describe('what a save needs', () => {
  const form = { name: 'n', subject: 's', content: '<p>c</p>', attachments: [] as { name: string; url: string; size: number | string }[] }
  // One size is a number and the other a text, as the type allows. Converted and added they make
  // 11,000,000 bytes, above the limit of 10,485,760.
  const big = [{ name: 'a.pdf', url: 'u', size: 6_000_000 }, { name: 'b.pdf', url: 'u', size: '5000000' }]
  // The third value says whether the content is new. The same 11,000,000 bytes are a fault when
  // creating and pass in an update, while an empty subject is reported before any size is weighed.
  it.each([
    ['a whole form', form, true, null],
    ['no subject', { ...form, subject: '' }, true, 'email.enterMessageTip'],
    ['attachments over 10 MB in a new content', { ...form, attachments: big }, true, 'email.fileSizeTip'],
    ['the same attachments in an update', { ...form, attachments: big }, false, null],
  ])('%s', (_, value, creating, fault) => {
    expect(saveFault(value, creating)).toBe(fault)
  })
})
