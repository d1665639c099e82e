// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { analysisHeaders, borderTables, reduceAnalysis, renderAnalysis } from './analysis'

/**
 * Folds the raw event strings over an empty, unended state. Events from index `stoppedAt` on are
 * reduced as stopped; with the default of Infinity none is.
 */
const run = (events: string[], stoppedAt = Infinity) =>
  events.reduce((state, data, i) => reduceAnalysis(state, data, i >= stoppedAt), { text: '', ended: false })

describe('the analysis events', () => {
  it('joins the messages, a null one adding nothing, and ends on "end" without its message', () => {
    const state = run([
      JSON.stringify({ type: 'message', message: '# Head\n\n' }),
      JSON.stringify({ type: 'message', message: null }),
      JSON.stringify({ type: 'message', message: '| a | b |\n| - | - |\n| 1 | 2 |\n' }),
      JSON.stringify({ type: 'end', message: 'ignored' }),
    ])
    expect(state).toEqual({ text: '# Head\n\n| a | b |\n| - | - |\n| 1 | 2 |\n', ended: true })
  })

  it.each([['not JSON', 'hello'], ['JSON that is no object', '"text"'], ['null', 'null'], ['an empty event', '']])('skips %s', (_name, data) => {
    // A good event comes first, so a skipped one has to hand back the text already gathered and
    // leave the stream open.
    expect(run([JSON.stringify({ type: 'message', message: 'a' }), data])).toEqual({ text: 'a', ended: false })
  })

  it('adds nothing once stopped', () => {
    // Index 0 is below the stop and appends "a", although its type is not "message": only "end" is
    // treated apart here. Index 1 is stopped, so "b" is dropped and the state ends.
    expect(run([JSON.stringify({ type: 'm', message: 'a' }), JSON.stringify({ type: 'm', message: 'b' })], 1)).toEqual({ text: 'a', ended: true })
  })
})

describe('the rendered analysis', () => {
  it('renders headings and tables, keeps raw HTML as text and makes no script link', () => {
    const rendered = renderAnalysis('# T\n\n| a |\n| - |\n| 1 |\n\n<img src=x onerror="alert(1)"> [x](javascript:alert(1)) [y](https://example.com)')
    expect(rendered).toMatch(/^<h1>T<\/h1>/)
    expect(rendered).toContain('<td>1</td>')
    expect(rendered).not.toContain('<img')
    expect(rendered).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;')
    // markdown-it refuses the javascript: scheme, so that link stays as its source text. The words
    // may therefore still appear, and only an href made of them is ruled out.
    expect(rendered).not.toContain('href="javascript:')
    expect(rendered).toContain('<a href="https://example.com">y</a>')
  })

  it('writes the borders on the tables and data cells themselves', () => {
    const box = document.createElement('div')
    box.innerHTML = renderAnalysis('| a |\n| - |\n| 1 |\n')
    // Works in place on the elements below the box, so the attributes are read back from the same
    // tree.
    borderTables(box)
    expect(box.querySelector('table')!.getAttribute('style')).toBe('border-collapse: collapse;')
    expect(box.querySelector('td')!.getAttribute('style')).toBe(' padding: 10px; border: 2px solid black;')
  })

  it('takes the request headers from the stored user, the main account only for a sub-account', () => {
    expect(analysisHeaders({ username: 'u', token: 't' })).toEqual({ 'Content-Type': 'application/json', username: 'u', token: 't' })
    // The first user has no `parentuser` and gets no such header at all, rather than an empty one.
    expect(analysisHeaders({ username: 'u', token: 't', parentuser: 'p' }).parentuser).toBe('p')
  })
})
