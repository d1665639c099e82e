// E-mail marketing texts (Chinese).
const cn = {
  email: {
    fileManagement: '文件管理',
  },
}

export default cn
