// Texts of the map searches that stay as written whatever the interface language.
import type { TextTree } from '@/core/i18n/types'

const fixed = {
  ex_stores_fixed: {
    all: 'all',
    yandex: 'yandex',
    unknown: '未知',
    yandexTile: 'Yandex',
    // The Facebook crawl's limit and the AI finder's number field.
    maxThree: '最多只支持选择3项',
    choose: '请选择',
    yelp: {
      home: '首页',
      offlineStores: '全球线下门店',
      title: 'yelp数据采集',
      keyword: '输入关键字',
      places: '请选择地区',
      search: '查找',
      pause: '暂停 ',
      clear: '清空',
      loading: '...正在加载数据请稍后',
      index: '序号',
      name: '店铺名',
      phone: '电话',
      address: '地址',
      url: '网址',
    },
  },
} satisfies TextTree

export default fixed
