/*
 * Checks how the designer page reads templates and prepares designs for saving, from raw replies
 * to the stored mail content. Unusable input is expected to give null, a shortened list or false
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { designContent, designOf, hasKeptDesign, publicTemplates } from './designerRules'

describe('the designer page rules', () => {
  // Reading stops at the first text that does not parse, so C after 'not json' is lost, and a
  // broken first entry gives an empty list, not null.
  it.each([
    [null, null],
    [[], null],
    [{ a: 1 }, null],
    [['{"title":"A","img":"","emailJson":"{}"}', '{"title":"B"}'], ['A', 'B']],
    [['{"title":"A"}', 'not json', '{"title":"C"}'], ['A']],
    [['broken'], []],
  ])('reads the public list %j', (data, titles) => {
    const list = publicTemplates(data)
    expect(list === null ? null : list.map((t) => t.title)).toEqual(titles)
  })

  // The text '3' is valid JSON but no object, so it gives null like broken text does.
  it.each([
    [{ emailJson: '{"blocks":[]}' }, { blocks: [] }],
    [{ emailJson: { body: { blocks: [] } } }, { body: { blocks: [] } }],
    [{ emailJson: '{broken' }, null],
    [{ emailJson: '' }, null],
    [{ emailJson: '3' }, null],
    [null, null],
  ])('takes the design of %j', (template, design) => {
    expect(designOf(template)).toEqual(design)
  })

  it('stores every occurrence of the service address as the prefix, name and subject as given', () => {
    expect(designContent({ name: '', subject: ' s ' }, '<img src="http://c/mt/a.png"><img src="http://c/mt/b.png">', 'http://c/mt')).toEqual({
      name: '', subject: ' s ', content: '<img src="/emailContentImg/a.png"><img src="/emailContentImg/b.png">', attachments: [],
    })
  })

  it.each([
    [{}, false],
    [{ body: null }, false],
    [{ body: { blocks: [] } }, true],
    [null, false],
  ])('a kept design %j is offered: %s', (design, offered) => {
    expect(hasKeptDesign(design)).toBe(offered)
  })
})
