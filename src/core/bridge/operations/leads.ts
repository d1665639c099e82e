import type { OpResult } from './result'

export interface LeadOperations {
  'LEADS-IPC': {
    /** The area tree of the map searches (`type` "google_map"): countries, regions, cities. */
    getAreaTree: { body: { type: 'google_map' }; reply: OpResult<AreaTreeNode[]> }
    /** Search words that begin with or hold the typed keyword; none for an empty one. */
    getKeywordSuggestions: { body: { keyword?: string }; reply: OpResult<string[]> }
    /** Writes the domain lookup's rows as `exportExcel` writes its rows; the value is the file's name. */
    exportDomainData: { body: { domaindata: DomainDataRow[] }; reply: OpResult<string> }
    /** Opens a bare host name ("a.com") as "http://a.com" in the default browser; anything else is refused. */
    openDomain: { body: { url: string }; reply: OpResult }
    /** A custom-site crawl key: the pages found come as `search_result_custom_website` / `search_result_social_media` pushes; done when the value comes. */
    crawlCustomPhone: { body: CustomPhoneKey; reply: OpResult<unknown> }
    crawlCustomMail: { body: CustomMailKey; reply: OpResult<unknown> }
    /** Crawl cancels: `args` must be the crawl-cancel guard number; the crawl in flight runs to its end. */
    cancelCustomPhone: { body: { args: string | number }; reply: OpResult }
    cancelCustomMail: { body: { args: string | number }; reply: OpResult }
    /** Forgets the crawled keys of one site ("google_search_phone" or "google_search_mail"). */
    cleanCrawlCache: { body: { type_name: 'google_search_phone' | 'google_search_mail'; web_site: string }; reply: OpResult }
    /** A Yelp crawl key: the shops come as `search_result_social_media` pushes. */
    crawlYelp: { body: YelpKey; reply: OpResult<unknown> }
    cancelYelp: { body: { args: string | number }; reply: OpResult }
    /** A Facebook crawl key: the value holds the rows found (`data`) and an optional `tag`. */
    crawlFacebookPhone: { body: CustomPhoneKey; reply: OpResult<FacebookFinds | unknown> }
    crawlFacebookMail: { body: CustomMailKey; reply: OpResult<FacebookFinds | unknown> }
    cancelFacebookPhone: { body: { args: string | number }; reply: OpResult }
    cancelFacebookMail: { body: { args: string | number }; reply: OpResult }
    clearFacebookCache: { body: Record<string, never>; reply: OpResult }
    /** The city codes of the custom-site ("google_query") and Facebook ("get_json") crawls: country name to codes and areas. */
    getCityCodes: { body: { type: 'google_query' | 'get_json' }; reply: OpResult<Record<string, CityCodeCountry>> }
    /** The countries with their areas for the AI finder (`query_mode` "get_json"). */
    getCountryAreas: { body: { query_mode: 'get_json' }; reply: OpResult<CountryAreas[]> }
    /** Writes the keyword search's sites as `exportExcel` writes its rows; the value is the file's name. */
    exportUrls: { body: { urls: KeywordSite[] }; reply: OpResult<string> }
    /** Opens an http(s) address, or a bare host name as "http://" and the name, in the default browser. */
    openWebAddress: { body: { url: string }; reply: OpResult }
    /** One page of the company directory for a keyword: the companies come as `search_result_kompass` pushes; `stop_switch` false asks for the next pass. */
    crawlKompass: { body: KompassKey; reply: OpResult<KompassPage> }
    cancelKompass: { body: { args: string | number }; reply: OpResult }
  }
}

/** The crawls the host runs for the web searches. */
export type WebCrawlKind = 'custom_phone' | 'custom_mail' | 'yelp' | 'facebook_phone' | 'facebook_mail' | 'kompass'

/** A page request of the company directory crawl: the keyword and the pass number (0 for the first pass). */
export interface KompassKey {
  search_word: string
  search_num: number
}

export interface KompassPage {
  stop_switch?: boolean
}

export interface CustomPhoneKey {
  web_site: string
  query_word: string
  city_code: string
  city_name: string
  country_name: string
}

export interface CustomMailKey {
  web_site: string
  query_word: string
  mail_site: string
  area_name: string
}

export interface YelpKey {
  search_word: string
  search_location: string
  search_start: '0'
  nation_code: string
}

export interface FacebookFinds {
  data: Record<string, unknown>[]
  tag?: string
}

/** One country of the city-code table. */
export interface CityCodeCountry {
  code: string
  phone_code: string[]
  area: Record<string, string[]>
}

export interface CountryAreas {
  country_name: string
  country_phone_code: string
  country_area_list: string[]
}

/** A web site the keyword-to-domain search found. */
export interface KeywordSite {
  domain: string
  title: string
  url: string
  description: string
}

/** A node of the map searches' area tree. */
export interface AreaTreeNode {
  label: string
  label_en: string
  value?: string
  children?: AreaTreeNode[]
}

/** A row of the domain-to-contact lookup. */
export interface DomainDataRow {
  domain: string
  emails: string
  phones: string
  status: boolean
}
