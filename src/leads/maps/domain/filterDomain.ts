import { checkURL, getDomain } from '@/core/utils/common'

/** The valid domains of the input: entries cut at ",", untrimmed, reduced to host names; order and repeats kept. */
export function filterDomain(input: string): string[] {
  if (input === '') return []
  const domains: string[] = []
  for (const entry of input.split(',')) {
    if (!checkURL(entry)) continue
    let host: string
    try {
      host = getDomain(entry)
    } catch {
      continue
    }
    if (host !== '') domains.push(host)
  }
  return domains
}
