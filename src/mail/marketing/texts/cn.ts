// E-mail marketing texts (Chinese).
const cn = {
  email: {
    fileManagement: '文件管理',
    dashboard: '邮件统计',
    messageManage: '邮件管理',
    taskManage: '任务管理',
    sendSetting: '发送设置',
    advancedTemplate: '高级模板',
    marketingTutorial: '营销教程',
    addtaskTip: '如何添加营销任务？',
  },
}

/**
 * The English table takes its type from this object, so its keys set the shape there.
 */
export default cn
