// Lead search in trade and company data: texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

/**
 * The type is derived from the Chinese table, and that import is type-only, so this module doesn't
 * load the Chinese texts at run time. Keys must match the Chinese ones exactly, because the texts
 * test rejects an English key that has no Chinese counterpart. The same test wants each text to be
 * a single non-empty line and pins some wordings: `tip0` must read "Default", `5i02et94nxc0` must
 * read "Get", and `tip2` must keep its leading blank. Change such a text together with whatever
 * compares against it.
 */
const en: TextShape<typeof cn> = {
  search: {
    title: 'Enterprise data',
  },
  global_shop: {
    title: 'Global toB Merchants',
    '5i01u1mgr2s1': 'keyword search domain',
    '5i01u1mgr2s2': 'fair details data',
    '5i01u1mgr2s3': 'BtoB data',
    '5i01u1mgr2s4': 'domain search tel and email',
    '5i01u1mgr2s5': 'fair data',
    // The domain-to-contact lookup and the lead-discovery hub.
    '5i01u1mgq1w0': 'Domain search tel and email',
    '5i01u1mgqx00': 'Global fair data',
    '5i02et94m5s0': 'Get more domains? Click to "keyword search domain"',
    '5i02et94no00': 'Please enter the domain, and the multiple names are separated by the commas',
    '5i02et94nsw0': 'Continue',
    '5i02et94nxc0': 'Get',
    '5i02et94o1k0': 'Pause',
    '5i02et94o580': 'Stop',
    '5i02et94o9s0': 'Export',
    '5i02et94ogk0': 'domain',
    '5i02et94qh40': 'phone',
    '5i02et94qs00': 'email',
    '5i02et94qvw0': 'status',
    '5i02et94qz80': 'Get Success',
    '5i02et94r1s0': 'Access failure',
    '5i02et94rus1': 'Data mining',
    '5i02et94ra80': 'Please enter the domain',
    '5i02et94rd80': 'No data',
    '5i02et94r740': 'Search completed',
    '5i02et94rqg0': 'Export successfully',
    '5i02et94ruo0': 'Please search first',
    '5i02et94ruo1': 'Search is running, cannot import',
    '5i0mudwdjug1': 'Current Data Synchronization Label',
    tip0: 'Default',
    tip1: 'Data synchronization tag: tag ID for synchronizing the searched data into data statistics.',
    tip2: ' Default: The default label is each domain name in the search box.',
    tip3: 'You can enter a custom label and press Enter to confirm.',
    // The keyword-to-domain search and the AI domain finder.
    '5i02et94m5s1': 'Please enter the keywords',
    '5i02et94m5s2': 'Get the domains',
    '5i02et94m5s3': 'Total:',
    '5i02et94m5s4': 'import to a domain search',
    '5i02et94m5s5': 'Import selected domains',
    '5i02et94ruo2': 'domain',
    '5i02et94ruo3': 'title',
    '5i02et94ruo4': 'url',
    '5i02et94ruo5': 'description',
    '5i02et94ruo6': 'Please select data',
    gptget: 'GPT Get Domains',
    gpterr: 'Gpt network connection error',
  },
  customsData: {
    title: 'Customs Data',
  },
  ex_domainBack: {
    menuTitle: 'Enterprise domain name data',
    noSelect: 'Select the data to be exported',
    // The store searches.
    noData: 'No data',
  },
  ex_btob: {},
}

/**
 * The texts test reads this object directly as well as through the packs built from all the
 * features' tables.
 */
export default en
