/*
 * Checks the rules of the binding dialog without mounting it: how typed servers are split, what
 * stops a form, which body is sent and where an identification reply lands. The tests that need
 * presets build their table with `mailHosts` and a fake settings reader, so no real setting is
 * involved. `bindingBody` and `applyGuess` write into the table they are given, which is why their
 * tests each make a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { applyGuess, bindingBody, bindingProblem, hostSetting, mailHosts, otherServers, smtpFromImap, type BindingForm } from './mailHosts'

/**
 * Echoes the setting's name, so an expected host shows which setting it was read from.
 */
const read = (name: string) => `set:${name}`

describe('smtpFromImap', () => {
  // Only the first lower-case "imap" is replaced: `imap.imap.test` keeps its second one, and a
  // host without the word, or with it in capitals, comes back unchanged.
  it.each([
    ['imap.example.test', 'smtp.example.test'],
    ['mail.example.test', 'mail.example.test'],
    ['imap.imap.test', 'smtp.imap.test'],
    ['IMAP.example.test', 'IMAP.example.test'],
    ['127.0.0.1', '127.0.0.1'],
  ])('%s gives %s', (imap, smtp) => {
    expect(smtpFromImap(imap)).toBe(smtp)
  })
})

describe('otherServers', () => {
  // Without a comma the IMAP text stays as typed and the SMTP host is derived after its port, or a
  // bare colon, is cut off. Blanks after a comma count as no SMTP server, so `imap.corp.test:993 ,
  // ` derives `smtp.corp.test`. Only the first comma splits; a later one stays in the SMTP part.
  it.each([
    ['imap.corp.test', 'imap.corp.test', 'smtp.corp.test'],
    ['imap.corp.test:143', 'imap.corp.test:143', 'smtp.corp.test'],
    ['127.0.0.1:1143', '127.0.0.1:1143', '127.0.0.1'],
    ['mail.corp.test:', 'mail.corp.test:', 'mail.corp.test'],
    ['127.0.0.1:1143, 127.0.0.1:2525', '127.0.0.1:1143', '127.0.0.1:2525'],
    ['outlook.office365.com,smtp.office365.com:587', 'outlook.office365.com', 'smtp.office365.com:587'],
    ['imap.corp.test:993 ,  ', 'imap.corp.test:993', 'smtp.corp.test'],
    ['a.test:1, b.test:2, c.test:3', 'a.test:1', 'b.test:2, c.test:3'],
  ])('%j binds IMAP %j and SMTP %j', (typed, imap, smtp) => {
    expect(otherServers(typed)).toEqual({ imap, smtp })
  })
})

describe('bindingProblem', () => {
  // One table serves all these cases because none changes it: those with another host spread
  // `other` into a copy.
  const table = mailHosts(read)
  // The checks stop at the first problem, so an empty address is named even when password and
  // provider are missing too. A host of blanks is a non-empty string and passes.
  it.each<[string, BindingForm, string | null]>([
    ['an empty address first', { user: '', password: '', config: null }, 'pleaseAccount'],
    ['an empty password before the provider', { user: 'a@x', password: '', config: null }, 'pleaseEnterpwdOrPin'],
    ['no provider', { user: 'a@x', password: 'p', config: null }, 'selectProvider'],
    ['Other without a host', { user: 'a@x', password: 'p', config: { ...table.other, imap: '' } }, 'enterIMAP'],
    ['Other with a host of blanks', { user: 'a@x', password: 'p', config: { ...table.other, imap: '  ' } }, null],
    ['a named preset', { user: 'a@x', password: 'p', config: table.gmail }, null],
  ])('%s', (_name, form, problem) => {
    expect(bindingProblem(form)).toBe(problem)
  })
})

describe('bindingBody', () => {
  it('sends a named preset as it holds its hosts', () => {
    const table = mailHosts(read)
    expect(bindingBody({ user: 'a@x', password: 'p', config: table.qq })).toEqual({
      email: 'a@x', password: 'p', host: read(hostSetting('qq', 'imap')), smtp_host: read(hostSetting('qq', 'smtp')),
    })
  })

  it('derives the SMTP host of Other from its IMAP host, replacing an identified one', () => {
    const table = mailHosts(read)
    table.other.imap = 'imap.corp.test'
    // Stands for a host that an identification filled in. For Other the typed field alone decides,
    // so this value must give way to the derived one.
    table.other.smtp = 'mx.corp.test'
    expect(bindingBody({ user: 'a@x', password: 'p', config: table.other })).toMatchObject({ host: 'imap.corp.test', smtp_host: 'smtp.corp.test' })
  })

  it('sends the two servers typed into Other each with its own port', () => {
    const table = mailHosts(read)
    table.other.imap = '127.0.0.1:1143, 127.0.0.1:2525'
    expect(bindingBody({ user: 'a@x', password: 'p', config: table.other })).toEqual({
      email: 'a@x', password: 'p', host: '127.0.0.1:1143', smtp_host: '127.0.0.1:2525',
    })
    // Building the body also writes the SMTP host back into the preset, while the typed text stays
    // whole, so a second attempt splits the same text again.
    expect(table.other).toMatchObject({ imap: '127.0.0.1:1143, 127.0.0.1:2525', smtp: '127.0.0.1:2525' })
  })

  it('keeps a named preset\'s hosts as they are, port and all', () => {
    const table = mailHosts(read)
    // A comma and a port that would be split for Other: a named preset must skip that parsing and
    // send both hosts untouched.
    table.qq.imap = 'imap.qq.test:993, x'
    table.qq.smtp = 'smtp.qq.test:587'
    expect(bindingBody({ user: 'a@x', password: 'p', config: table.qq })).toMatchObject({ host: 'imap.qq.test:993, x', smtp_host: 'smtp.qq.test:587' })
  })
})

describe('applyGuess', () => {
  it('selects a named preset and changes its hosts for the dialog', () => {
    const table = mailHosts(read)
    const chosen = applyGuess(table, { name: 'gmail', imap: 'i.test', smtp: 's.test' })
    // `toBe` asks for the same object: the guess is written into the table's own entry, so
    // whatever shows the table sees the new hosts.
    expect(chosen).toBe(table.gmail)
    expect(table.gmail).toMatchObject({ imap: 'i.test', smtp: 's.test' })
  })

  // An unknown name puts its hosts into Other; no guess selects Other and leaves its hosts alone,
  // here still empty.
  it.each([
    ['another name', { name: 'corp', imap: 'imap.corp.test', smtp: 'smtp.corp.test' }, 'imap.corp.test'],
    ['no guess', null, ''],
  ])('selects Other for %s', (_name, guess, imap) => {
    const table = mailHosts(read)
    expect(applyGuess(table, guess)).toBe(table.other)
    expect(table.other.imap).toBe(imap)
  })

  it('reads the hosts of the named presets from the settings and starts Other empty', () => {
    const table = mailHosts(read)
    expect(table.outlook.imap).toBe('set:mailHost_outlook_imap')
    expect(table.other).toMatchObject({ imap: '', smtp: '', text: '其他' })
  })
})
