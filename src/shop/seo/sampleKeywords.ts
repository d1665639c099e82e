/** One keyword of the list; two field names hold a blank, as the keyword research rows have them. */
export interface KeywordRow {
  /**
   * The screen test compares the drawn keywords with these texts in array order, so moving a row
   * changes what it expects.
   */
  keyword: string
  /**
   * `row` sets this to 1 for every sample, so sorting the samples by it tells nothing apart.
   */
  similarity: number
  'search volume': string
  /**
   * Kept as text, like the volume and the competition; convert it before comparing or adding.
   */
  cpc: string
  'paid competition': string
}

/**
 * Takes the volume as a number and stores it as text: 201000 becomes '201000'. Nothing is sorted
 * here, so a new row must be placed by hand where its volume fits, or the test of the falling
 * order fails.
 */
const row = (keyword: string, volume: number, cpc: string, competition: string): KeywordRow => ({
  keyword, similarity: 1, 'search volume': String(volume), cpc, 'paid competition': competition,
})

/** Our sample keywords of LED lighting, by falling search volume. */
export const SAMPLE_KEYWORDS: readonly KeywordRow[] = [
  row('led light', 201000, '0.62', '1'),
  row('led lights', 165000, '0.58', '1'),
  row('led strip lights', 110000, '0.71', '1'),
  row('led light bulbs', 74000, '0.85', '1'),
  row('led ceiling lights', 49500, '1.12', '0.98'),
  row('led bulbs', 40500, '0.77', '1'),
  row('led flood light', 33100, '1.05', '0.97'),
  row('led light strip', 27100, '0.66', '1'),
  row('led grow lights', 22200, '0.93', '1'),
  row('led panel light', 18100, '1.21', '0.91'),
  row('outdoor led lights', 14800, '0.88', '0.99'),
  row('led tube light', 12100, '0.95', '0.94'),
  row('led street light', 9900, '1.36', '0.72'),
  row('led downlight', 8100, '1.08', '0.86'),
  row('led desk lamp', 6600, '0.54', '1'),
  row('led spotlight', 5400, '0.81', '0.88'),
  row('solar led light', 4400, '0.69', '1'),
  row('led light bar', 3600, '0.74', '0.96'),
  row('led high bay light', 2900, '1.64', '0.69'),
  row('led track light', 2400, '1.17', '0.81'),
  row('led wall washer', 1900, '0', '0.42'),
  row('led light manufacturer', 1600, '2.35', '0.38'),
  row('led light wholesale', 1300, '1.92', '0.45'),
  row('led light factory', 880, '1.48', '0.29'),
  row('led linear light', 720, '1.26', '0.52'),
  row('led light supplier', 590, '2.08', '0.33'),
]
