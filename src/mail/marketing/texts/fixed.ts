// E-mail marketing texts shown in Chinese in both languages.
const fixed = {
  emailFixed: {
    noDraft: '无法选择草稿内容!',
    pickProducts: '请选择产品!',
    enterQuestion: '请先输入你的问题',
    quote: '引用',
    translate: '翻译',
    delete: '删除',
    confirmDeleteTask: '确认删除任务？',
    confirm: '确认',
    cancel: '取消',
    websiteTip: '请输入正确的网站地址,例如: ',
    companyFirst: '请先填写公司信息',
    example: '例:',
  },
}

export default fixed
