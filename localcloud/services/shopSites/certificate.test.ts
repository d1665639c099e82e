/*
 * Checks the generated certificate by parsing it with Node's own X509Certificate, so a mistake in
 * the hand-written DER shows up as a parse or field failure. The last test covers reuse from disk,
 * each run in a temporary directory.
 */
import { createHash, createPrivateKey, X509Certificate } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { makeCertificate, siteCertificate } from './certificate.ts'

const dirs: string[] = []
// splice(0) empties the list while handing over its entries, so no directory is removed twice.
afterEach(() => { for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true }) })
const dataDir = () => { const dir = mkdtempSync(join(tmpdir(), 'corvantide-cert-')); dirs.push(dir); return dir }

describe("the stand-in shops' certificate", () => {
  it('is self-signed for exactly the names given, with the key it comes with and its key hash', () => {
    const made = makeCertificate(['alpha.localhost', 'saleor.localhost'])
    const cert = new X509Certificate(made.cert)
    // Verifying against the certificate's own public key is what proves it self-signed.
    expect(cert.verify(cert.publicKey)).toBe(true)
    expect(cert.checkPrivateKey(createPrivateKey(made.key))).toBe(true)
    expect(cert.subjectAltName).toBe('DNS:alpha.localhost, DNS:saleor.localhost')
    expect(cert.checkHost('other.localhost')).toBeUndefined()
    const spki = createHash('sha256').update(cert.publicKey.export({ type: 'spki', format: 'der' })).digest('base64')
    expect(made.spki).toBe(spki)
    expect(new Date(cert.validFrom) < new Date() && new Date(cert.validTo) > new Date()).toBe(true)
  })

  it.each([
    ['a first byte of 0', Buffer.from([0x00, 0x10, ...Array(14).fill(0x22)])],
    ['a first byte with the sign bit', Buffer.from([0x80, ...Array(15).fill(0x01)])],
    ['every byte 0', Buffer.alloc(16)],
  ])('reads back with a serial from random bytes of %s', (_, random) => {
    const cert = new X509Certificate(makeCertificate(['alpha.localhost'], new Date(), random).cert)
    // The top bits of the first byte are forced to 01, so 0x00 and 0x80 both become 0x40 and the
    // 32 hex digits start with 4 to 7.
    expect(cert.serialNumber).toMatch(/^[4-7][0-9A-F]{31}$/)
  })

  it('is made once per data directory and made again when it names other hosts', () => {
    const dir = dataDir()
    const first = siteCertificate(dir, ['alpha.localhost'])
    // A newly made certificate would carry a new key, so equality proves that the stored one was
    // read back.
    expect(siteCertificate(dir, ['alpha.localhost'])).toEqual(first)
    expect(readFileSync(join(dir, 'shop-sites', 'spki.txt'), 'utf8').trim()).toBe(first.spki)
    const other = siteCertificate(dir, ['alpha.localhost', 'beta.localhost'])
    expect(other.spki).not.toBe(first.spki)
    expect(new X509Certificate(other.cert).checkHost('beta.localhost')).toBe('beta.localhost')
  })
})
