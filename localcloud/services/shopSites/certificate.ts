import { createHash, createPrivateKey, generateKeyPairSync, randomBytes, sign, X509Certificate } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The stand-in shops' own certificate: self-signed, for their loopback host names, made once per
 * data directory. Browsers accept it by its key (`--ignore-certificate-errors-spki-list` with
 * `spki`), never by trusting it as an authority.
 */
export interface SiteCertificate {
  key: string
  cert: string
  /** Base64 of the SHA-256 of the public key, as Chromium's key list takes it. */
  spki: string
}

// DER, just what a certificate needs.
const der = (tag: number, body: Buffer): Buffer => {
  const n = body.length
  const length = n < 0x80 ? Buffer.from([n]) : n < 0x100 ? Buffer.from([0x81, n]) : Buffer.from([0x82, n >> 8, n & 0xff])
  return Buffer.concat([Buffer.from([tag]), length, body])
}
const seq = (...parts: Buffer[]) => der(0x30, Buffer.concat(parts))
const oid = (text: string): Buffer => {
  const [a, b, ...rest] = text.split('.').map(Number)
  const bytes = [a! * 40 + b!]
  for (const value of rest) {
    const chunk = [value & 0x7f]
    for (let v = value >> 7; v > 0; v >>= 7) chunk.unshift((v & 0x7f) | 0x80)
    bytes.push(...chunk)
  }
  return der(0x06, Buffer.from(bytes))
}
const utf8 = (text: string) => der(0x0c, Buffer.from(text, 'utf8'))
const time = (date: Date) => der(0x17, Buffer.from(`${date.toISOString().slice(2, 19).replace(/[-:T]/g, '')}Z`, 'ascii'))
const explicit = (n: number, body: Buffer) => der(0xa0 + n, body)

const ECDSA_SHA256 = seq(oid('1.2.840.10045.4.3.2'))
const DAY = 86_400_000
const VALID_DAYS = 3650

/**
 * A serial number from random bytes: positive and with a first byte that is never 0, since DER
 * writes an integer in its fewest bytes and a reader refuses a needless leading 0.
 */
export function serialOf(random: Buffer): Buffer {
  const serial = Buffer.from(random)
  serial[0] = (serial[0]! & 0x7f) | 0x40
  return serial
}

/** A self-signed certificate naming exactly these host names. */
export function makeCertificate(hosts: readonly string[], now = new Date(), random = randomBytes(16)): SiteCertificate {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
  const spkiDer = publicKey.export({ type: 'spki', format: 'der' })
  const name = seq(der(0x31, seq(oid('2.5.4.3'), utf8('Corvantide stand-in shops'))))
  const serial = serialOf(random)
  const altNames = seq(...hosts.map((host) => der(0x82, Buffer.from(host, 'ascii'))))
  const extensions = explicit(3, seq(seq(oid('2.5.29.17'), der(0x04, altNames))))
  const tbs = seq(
    explicit(0, der(0x02, Buffer.from([2]))),
    der(0x02, serial),
    ECDSA_SHA256,
    name,
    seq(time(new Date(now.getTime() - DAY)), time(new Date(now.getTime() + VALID_DAYS * DAY))),
    name,
    spkiDer,
    extensions,
  )
  const signature = sign('sha256', tbs, privateKey)
  const certDer = seq(tbs, ECDSA_SHA256, der(0x03, Buffer.concat([Buffer.from([0]), signature])))
  const cert = `-----BEGIN CERTIFICATE-----\n${certDer.toString('base64').match(/.{1,64}/g)!.join('\n')}\n-----END CERTIFICATE-----\n`
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
    cert,
    spki: createHash('sha256').update(spkiDer).digest('base64'),
  }
}

/** The folder of the stand-in shops' certificate in a data directory. */
export const certificateFolder = (dataDir: string): string => join(dataDir, 'shop-sites')

/** The data directory's certificate, made when it is missing, unreadable or names other hosts. */
export function siteCertificate(dataDir: string, hosts: readonly string[]): SiteCertificate {
  const folder = certificateFolder(dataDir)
  const files = { key: join(folder, 'key.pem'), cert: join(folder, 'cert.pem'), spki: join(folder, 'spki.txt') }
  try {
    if (existsSync(files.cert)) {
      const cert = readFileSync(files.cert, 'utf8')
      const key = readFileSync(files.key, 'utf8')
      const parsed = new X509Certificate(cert)
      const named = hosts.every((host) => parsed.checkHost(host) === host)
      if (named && parsed.checkPrivateKey(createPrivateKey(key)) && new Date(parsed.validTo) > new Date()) {
        return { key, cert, spki: readFileSync(files.spki, 'utf8').trim() }
      }
    }
  } catch {
    // Unreadable: made again below.
  }
  const made = makeCertificate(hosts)
  mkdirSync(folder, { recursive: true })
  writeFileSync(files.key, made.key, { mode: 0o600 })
  writeFileSync(files.cert, made.cert)
  writeFileSync(files.spki, `${made.spki}\n`)
  return made
}
