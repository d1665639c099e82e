// Shop site, plugin panel and quotation texts (Chinese).
const cn = {
  moduleView: {
    title: '功能大全',
    save: '保存',
    RestoreMenu: '还原完整菜单',
    toolTip: '功能大全不支持自定义显示隐藏',
    enterMenuName: '请输入功能名称',
    hiddenMenu: '隐藏的功能列表',
    dispalyMenu: '显示的功能列表',
    RestoreSucc: '还原成功',
    clickSave: '请点击保存后生效',
    menulist: '功能列表',
    moduleMail: {
      title: '企业邮',
      writeEmail: '写邮件',
      writePhone: '发送WhatsApp',
      writeNode: '发送短信',
    },
  },
}

export default cn
