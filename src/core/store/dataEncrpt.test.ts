/*
 * Checks the store encryption against OpenSSL's format in both directions. Fixed texts made with
 * the openssl command test `decrypt`, while the output of `encrypt` is opened by a separate
 * decryption built on Node's crypto, so an error shared by both halves of the module cannot hide.
 * The remaining cases cover round trips and input that must give undefined instead of throwing.
 */
import { createDecipheriv, createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createDataEncrypt } from './dataEncrpt'

const PASS = 'ozone pivot lamp/reed/brick.rule.tx'

// Made with: printf '%s' TEXT | openssl enc -aes-256-cbc -md md5 -salt -pass "pass:$PASS" -base64 -A
const OPENSSL_JSON = 'U2FsdGVkX1/NUfkTzgOhdh6pHeAhXB/cnrKgc3CeMyGm05qJ/plZ1z7fij22lnO1M5ML1CfYCZ1rdgyqUxjJx54ZSU8xC/FcwErpa5JKhdQ='
const OPENSSL_NOT_JSON = 'U2FsdGVkX18MeU4sx8N+RmcWEMND6gsmgGP3kRYEONQ=' // "not json"
const OPENSSL_NOT_UTF8 = 'U2FsdGVkX18qsOgQUv1yt1PxC1YFRNFHm6HkalPxgNk=' // bytes ff fe fd

/** OpenSSL's own key derivation (EVP_BytesToKey, MD5, one round), written apart from crypto-js. */
function opensslDecrypt(text: string, pass: string): string {
  // The decoded bytes are the 8-byte mark "Salted__", 8 bytes of salt, then the ciphertext.
  const raw = Buffer.from(text, 'base64')
  expect(raw.subarray(0, 8).toString('latin1')).toBe('Salted__')
  const salt = raw.subarray(8, 16)
  let derived = Buffer.alloc(0)
  let block = Buffer.alloc(0)
  // Each MD5 digest gives 16 bytes and feeds the next one, so three rounds fill the 48 bytes
  // needed: 32 for the key and 16 for the IV.
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, Buffer.from(pass), salt])).digest()
    derived = Buffer.concat([derived, block])
  }
  const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48))
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8')
}

describe('store encryption', () => {
  const crypt = createDataEncrypt(PASS)

  it('reads what openssl wrote', () => {
    expect(crypt.decrypt(OPENSSL_JSON)).toEqual({ username: 'demo', token: 't-123', list: ['询盘', 1] })
  })

  it('writes what openssl reads, with a fresh salt each time', () => {
    const value = { username: '演示', token: 'abc', n: [1, 2] }
    const first = crypt.encrypt(value)
    const second = crypt.encrypt(value)
    // The salt enters the key derivation, so equal values give different texts; each is therefore
    // checked by decrypting it, not against a fixed text.
    expect(first).not.toBe(second)
    for (const text of [first, second]) expect(JSON.parse(opensslDecrypt(text, PASS))).toEqual(value)
  })

  // `JSON.stringify(undefined)` returns no text to encrypt, so undefined is stored as null and
  // comes back as null.
  it.each([
    ['a value', { a: 1 }, { a: 1 }],
    ['a list', [{ id: 'qm_sms', show: true }], [{ id: 'qm_sms', show: true }]],
    ['the empty record', {}, {}],
    ['a text', 'x', 'x'],
    ['no value, kept as null', undefined, null],
  ])('gives back %s', (_, value, back) => {
    expect(crypt.decrypt(crypt.encrypt(value))).toEqual(back)
  })

  it.each([
    ['text that is not JSON once decrypted', OPENSSL_NOT_JSON],
    ['bytes that are not UTF-8', OPENSSL_NOT_UTF8],
    ['text that is no ciphertext', 'hello'],
    ['damaged Base64', OPENSSL_JSON.slice(0, 40)],
    ['the empty text', ''],
    ['a number', 42],
  ])('gives no value for %s', (_, text) => {
    expect(crypt.decrypt(text)).toBeUndefined()
  })

  // The ciphertext is fixed, so the wrong key yields the same bytes on each run and the result
  // cannot vary with a random salt.
  it('gives no value under another passphrase', () => {
    expect(createDataEncrypt('another passphrase').decrypt(OPENSSL_JSON)).toBeUndefined()
  })
})
