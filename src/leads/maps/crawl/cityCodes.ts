/** The city-code options of the address and contact crawls, and the mail sites of their mail modes. */

export interface CityCodeCountry {
  code: string
  phone_code: string[]
  area: Record<string, string[]>
}

export interface CityCodeOption {
  label: string
  code: string
  children?: CityCodeOption[]
}

/** An area's code: its name, then per entry every phone code and the entry, each after ",". */
export function areaCode(name: string, phoneCodes: readonly string[], entries: readonly string[]): string {
  return name + entries.map((entry) => `${phoneCodes.map((c) => `,${c}`).join('')},${entry}`).join('')
}

/** Calls back once per country, in the reply's order, with its name, its code and its area options. */
export function cli(reply: Record<string, CityCodeCountry>, callback: (name: string, code: string, areas: CityCodeOption[]) => void): void {
  for (const [name, country] of Object.entries(reply)) {
    const areas = Object.entries(country.area ?? {}).map(([area, entries]) => ({
      label: area, code: areaCode(area, country.phone_code ?? [], entries),
    }))
    callback(name, country.code, areas)
  }
}

/** The country option the screens make from a callback of `cli`. */
export const countryOption = (name: string, code: string, areas: CityCodeOption[]): CityCodeOption =>
  ({ label: name, code: `${name},${code}`, children: areas })

/** The webmail sites of the mail modes, in their fixed order. */
export const MAIL_SITES: readonly string[] = [
  'gmail.com', 'hotmail.com', 'yahoo.com', 'outlook.com', 'aol.com', 'aim.com', 'yandex.com',
  'proton.me', 'protonmail.ch',
  'tutanota.com', 'tutanota.de', 'tutamail.com', 'tuta.io', 'keemail.me',
  'icloud.com',
]
