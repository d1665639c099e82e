// Country centres carried over exactly as stored; every other centre is computed from the outlines.
export const STORED_CENTRES: Record<string, [number, number]> = {
  '中国': [104.195397, 35.86166],
  '美国': [-95.712891, 37.09024],
  '俄罗斯': [105.318756, 61.52401],
  '加拿大': [-106.346771, 56.130366],
  '澳大利亚': [133.775136, -25.274398],
  '克罗地亚共和国': [15.2, 45.1],
  '刚果': [15.827659, -0.228021],
}

// Names the dialling-code table keeps but the map leaves without a point.
export const UNPLACED = ['阿拉斯加', '阿森松', '中国澳门', '南斯拉夫']

// Places the outlines hold inside another country's shape: that outline's ISO numeric code and a
// point near the place, which picks its part of the shape.
export const PARTS_OF: Record<string, { of: string; near: [number, number] }> = {
  '法属圭亚那': { of: '250', near: [-53, 4] },
  '马提尼克': { of: '250', near: [-61, 14.6] },
  '留尼旺': { of: '250', near: [55.5, -21.1] },
  // The former Netherlands Antilles: Curaçao, the largest of its islands.
  '荷属安的列斯': { of: '531', near: [-69, 12.2] },
}
