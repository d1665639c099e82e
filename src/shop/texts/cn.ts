// Shop site, plugin panel and quotation texts (Chinese).
import shopToolsCn from './shopTools.cn'

const cn = {
  ...shopToolsCn,
  moduleView: {
    menulist: '功能列表',
  },
}

export default cn
