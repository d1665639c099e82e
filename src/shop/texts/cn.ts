// Shop site, plugin panel and quotation texts (Chinese).
import shopToolsCn from './shopTools.cn'

/**
 * The English table takes its type from this object, so a key added or renamed here has to change
 * there as well. The spread copies top-level keys only: a `moduleView` in `shopToolsCn` would be
 * replaced whole by the one below, not merged with it.
 */
const cn = {
  ...shopToolsCn,
  moduleView: {
    menulist: '功能列表',
    quotation: {
      title: '报价单',
      fieldName: '字段名',
      addMoreFields: '添加更多字段',
      addLogo: '添加企业Logo',
      addProduct: '添加产品',
      addOrRemove: '添加/删除列',
      addNewRow: '添加新行',
      addNewDisCounts: '添加更多折扣',
      addCharges: '添加附加费用',
      addClause: '添加条款',
      addComment: '添加备注',
      saveContinue: '保存并继续',
      determine: '确定',
      cancel: '取消',
      add: '添加',
      discount: '折扣',
      productPicture: '产品图片',
      addNewCol: '添加新列',
      ColumName: '列名',
      ColumnAlias: '列别名',
      show: '显示',
      hide: '隐藏',
      remove: '移除',
      moveUp: '上移',
      moveDown: '下移',
    },
    currencyExchange: {
      title: '货币转换',
      converNumber: '请输入转换的数量',
      currentRates: '当前汇率',
      tip: '仅供参考，交易时以银行柜台成交价为准 ',
      updateTime: '更新时间',
      swap: '交换货币',
      from: '源货币',
      to: '目标货币',
      result: '转换结果',
    },
  },
}

/**
 * Has to stay the default export: the texts test collects these tables by path and reads `default`
 * from each module.
 */
export default cn
