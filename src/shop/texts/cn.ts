// Shop site, plugin panel and quotation texts (Chinese).
const cn = {
  moduleView: {
    menulist: '功能列表',
  },
}

export default cn
