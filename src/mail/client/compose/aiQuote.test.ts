/*
 * Checks how an AI answer joins the compose form: the subject trimmed, the content cleaned and
 * wrapped in its own div after the body.
 */
import { describe, expect, it } from 'vitest'
import { withQuotedAnswer } from './aiQuote'

/**
 * Stands in for the caller's cleaner; a script-only answer becomes the empty text, so no empty div
 * is appended.
 */
const clean = (html: string) => html.replace(/<script>.*?<\/script>/g, '')

describe('quoting the AI writer into the compose form', () => {
  it.each([
    ['a subject with a leading blank, after a paragraph', '<p>Dear Ann,</p>', { subject: ' Our offer ', content: 'Thanks<br>Bo' }, { subject: 'Our offer', content: '<p>Dear Ann,</p><div>Thanks<br>Bo</div>' }],
    ['into an empty body', '', { subject: '', content: 'Hi' }, { subject: '', content: '<div>Hi</div>' }],
    ['an answer that cleans to nothing', '<p>x</p>', { subject: 'S', content: '<script>a()</script>' }, { subject: 'S', content: '<p>x</p>' }],
  ])('%s', (_, body, answer, result) => {
    expect(withQuotedAnswer(body, answer, clean)).toEqual(result)
  })
})
