// Messaging campaign texts (Chinese).
const cn = {
  sms: {
    strip: '条',
    isBelongt: '数据分配情况',
    AreBelongto: '请选择是否为未分配数据用户',
    AreWhatsAppUsers: '如果您是WhatsApp用户，请选择',
    IsWT: '是WhatsApp号码',
    title: '短信营销',
  },
  wtapi: {
    title: 'Corvantide DUvo',
  },
  wtad: {
    title: 'Corvantide WT广告',
  },
}

export default cn
