// E-mail marketing texts (Chinese).
const cn = {
  email: {
    title: '邮件营销',
  },
}

export default cn
