/**
 * Encryption of the local system store's members: the JSON text of a value under AES-256-CBC
 * in passphrase mode (OpenSSL "Salted__" format, key and IV by EVP_BytesToKey with MD5), as
 * Base64. The host and the windows share it, so both read what the other wrote.
 */
import AES from 'crypto-js/aes'
import Utf8 from 'crypto-js/enc-utf8'

export interface DataEncrypt {
  /** The encrypted text of the value's JSON text; a fresh salt each time. */
  encrypt(value: unknown): string
  /** The parsed value, or undefined when the text does not decrypt to UTF-8 JSON. */
  decrypt(text: unknown): unknown
}

export function createDataEncrypt(passphrase: string): DataEncrypt {
  return {
    encrypt(value) {
      return AES.encrypt(JSON.stringify(value === undefined ? null : value), passphrase).toString()
    },
    decrypt(text) {
      if (typeof text !== 'string' || text === '') return undefined
      try {
        const plain = AES.decrypt(text, passphrase).toString(Utf8)
        if (plain === '') return undefined
        return JSON.parse(plain) as unknown
      } catch {
        // Wrong passphrase, damaged text, bytes that are not UTF-8 or not JSON: no value.
        return undefined
      }
    },
  }
}
