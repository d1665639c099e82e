/*
 * Checks how an answer's text is split into the subject and HTML body of a mail, with each case
 * comparing both parts.
 */
import { describe, expect, it } from 'vitest'
import { quoteAnswer } from './quote'

describe('quoteAnswer', () => {
  // The subject paragraph is cut out together with the break after it. As the last paragraph it
  // has no such break, so it stays in the body too. Without a matching colon the whole paragraph
  // becomes the subject.
  it.each([
    ['a Subject line first', 'Subject: Lamps\n\nDear Ana,\nhello', { subject: ' Lamps', content: 'Dear Ana,<br>hello' }],
    ['a 主题 line first', '主题：灯具\n\n您好', { subject: '灯具', content: '您好' }],
    ['the Subject paragraph last', 'Dear Ana,\n\nSubject: Lamps', { subject: ' Lamps', content: 'Dear Ana,<br><br>Subject: Lamps' }],
    ['neither word', 'Dear Ana,\n\nhello', { subject: '', content: 'Dear Ana,<br><br>hello' }],
    ['Subject inside a longer word, without a colon', 'Subjects of ours\n\nhi', { subject: 'Subjects of ours', content: 'hi' }],
    ['both words: the English one decides', '主题：灯具\n\nSubject: Lamps\n\nhi', { subject: ' Lamps', content: '主题：灯具<br><br>hi' }],
    ['an ASCII colon after 主题 is no colon', '主题: 灯具\n\n您好', { subject: '主题: 灯具', content: '您好' }],
    ['escaped brackets stay', 'Subject: a &lt;b&gt;\n\nx', { subject: ' a &lt;b&gt;', content: 'x' }],
  ])('%s', (_, text, mail) => {
    expect(quoteAnswer(text)).toEqual(mail)
  })
})
