/*
 * Tests, without any connection, how the text typed for a server becomes a host and port, which
 * ports begin in TLS, which servers an address suggests and what passes as a mail address.
 */
import { describe, expect, it } from 'vitest'
import { guessServers, implicitTls, isMailAddress, serverAddress } from './servers.ts'

describe('a server address as the binding gives it', () => {
  // The number is the port used when the text names none: 'imap.qq.com' takes 993, while ':143'
  // overrides it. A refusal comes back as a string with the reason, not as an exception. Ports 1
  // and 65535 are the accepted ends; 0 and 65536 lie just outside.
  it.each<[string, number, ReturnType<typeof serverAddress>]>([
    ['imap.qq.com', 993, { host: 'imap.qq.com', port: 993 }],
    ['IMAP.Example.test:143', 993, { host: 'imap.example.test', port: 143 }],
    ['127.0.0.1:1', 465, { host: '127.0.0.1', port: 1 }],
    [' localhost:65535 ', 465, { host: 'localhost', port: 65535 }],
    ['mail.example.test:0', 993, 'port 0 is out of range (1-65535)'],
    ['mail.example.test:65536', 993, 'port 65536 is out of range (1-65535)'],
    ['mail.example.test:99999', 993, 'port 99999 is out of range (1-65535)'],
    ['mail example.test', 993, '"mail example.test" is not a host name'],
    ['-mail.example.test', 993, '"-mail.example.test" is not a host name'],
    ['mail..example.test', 993, '"mail..example.test" is not a host name'],
    ['http://mail.example.test', 993, '"http://mail.example.test" is not a host name'],
    ['mail.example.test:12:13', 993, '"mail.example.test:12:13" is not a host name'],
    ['', 993, '"" is not a host name'],
  ])('reads %j', (text, port, read) => {
    expect(serverAddress(text, port)).toEqual(read)
  })

  it.each([[993, true], [465, true], [143, false], [587, false], [25, false]])('port %i starts in TLS: %s', (port, tls) => {
    expect(implicitTls(port)).toBe(tls)
  })
})

describe('the servers of an address', () => {
  // Only the domain counts, in either case. An unlisted one gets 'imap.' and 'smtp.' put before
  // it, and a text without a domain gets empty servers.
  it.each([
    ['a@qq.com', { name: 'qq', imap: 'imap.qq.com', smtp: 'smtp.qq.com' }],
    ['B@Gmail.com', { name: 'gmail', imap: 'imap.gmail.com', smtp: 'smtp.gmail.com' }],
    ['c@company.example.test', { name: 'other', imap: 'imap.company.example.test', smtp: 'smtp.company.example.test' }],
    ['nodomain', { name: 'other', imap: '', smtp: '' }],
  ])('guesses %s', (email, guess) => {
    expect(guessServers(email)).toEqual(guess)
  })

  it.each([['a@b.test', true], ['a b@c.test', false], ['a@b', false], ['@b.test', false], [`${'a'.repeat(250)}@b.test`, false]])('%s is an address: %s', (text, ok) => {
    expect(isMailAddress(text)).toBe(ok)
  })
})
