const SEPARATORS = /[\n\r;；，,]+/
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The recipients of a bulk mail task from free text: split at line breaks and separators, valid addresses once each. */
export function taskRecipients(text: string): string[] {
  return [...new Set(text.split(SEPARATORS).map((part) => part.trim()).filter((part) => ADDRESS.test(part)))]
}
