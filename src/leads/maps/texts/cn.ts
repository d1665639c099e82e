// Lead search on maps and the web: texts (Chinese).
const cn = {
  ex_google: {
    title: '外贸大数据',
  },
  ex_map: {},
  ex_yelp: {},
  ex_globalstores: {},
  ex_keyword: {},
  ex_custom: {},
}

export default cn
