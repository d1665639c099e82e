import { describe, expect, it } from 'vitest'
import type { IncomingMail } from './mailStore.ts'
import { autoReplyStep, replyHtml, replySubject } from './autoReply.ts'

const mail = (over: Partial<IncomingMail> = {}): IncomingMail => ({
  folder: 'INBOX', uid: 1, messageId: '<m@x>', fromMail: 'carol@x.test', fromName: 'Carol', toMail: 'me@x.test', toName: '', toDesc: '', cc: '',
  subject: 'Hello', html: '', digest: '', date: 0, seen: false, attachments: [], ...over,
})
const listed = new Map([['carol@x.test', 1], ['wes@x.test', 0], ['dora@x.test', 2]])

describe('which mails the robot answers', () => {
  it.each<[string, { status: string; mode: string }, Partial<IncomingMail>, string]>([
    ['nothing while off', { status: '0', mode: '1' }, {}, 'none'],
    ['everyone in mode 1', { status: '1', mode: '1' }, { fromMail: 'zed@x.test' }, 'send'],
    ['a correspondent of the group answered by the robot in mode 0', { status: '1', mode: '0' }, {}, 'send'],
    ['a correspondent of the group waiting for confirmation in mode 0', { status: '1', mode: '0' }, { fromMail: 'wes@x.test' }, 'confirm'],
    ['nobody unlisted in mode 0', { status: '1', mode: '0' }, { fromMail: 'zed@x.test' }, 'none'],
    ['nobody marked not to answer in mode 0', { status: '1', mode: '0' }, { fromMail: 'dora@x.test' }, 'none'],
    ['a draft to confirm in mode 2', { status: '1', mode: '2' }, { fromMail: 'zed@x.test' }, 'confirm'],
    ['never a robot\'s mail', { status: '1', mode: '1' }, { automatic: true }, 'none'],
    ['never the mailbox\'s own mail', { status: '1', mode: '1' }, { fromMail: 'me@x.test' }, 'none'],
    ['never a sent mail', { status: '1', mode: '1' }, { folder: 'Sent' }, 'none'],
    ['never a mail without sender', { status: '1', mode: '2' }, { fromMail: '' }, 'none'],
  ])('%s', (_, switches, over, step) => {
    expect(autoReplyStep(switches, listed, mail(over), 'Me@x.test')).toBe(step)
  })

  it.each([['Hello', 'Re: Hello'], ['RE: Hello', 'RE: Hello'], ['  re:x ', 're:x'], ['', 'Re: ']])('answers %j as %j', (subject, reply) => {
    expect(replySubject(subject)).toBe(reply)
  })

  it('signs the answer when there is a signature', () => {
    expect(replyHtml('')).not.toContain('<br>')
    expect(replyHtml('<p>Bo</p>')).toMatch(/<br><p>Bo<\/p>$/)
  })
})
