// Mailbox client texts (Chinese): the mailbox screens' rows and the sign-in guides.
import moduleMailCn from './moduleMail.cn'

/**
 * The English table takes its type from this object, so a key changed here has to change there
 * too. More rows are joined under moduleView.moduleMail when index.ts loads, and a key given in
 * both places makes that joining throw.
 */
const cn = {
  moduleView: {
    moduleMail: moduleMailCn,
  },
  mailGuides: {
    gmail: {
      title: '以下步骤可能随服务商调整而变化，最新步骤请以服务商帮助中心为准',
      note: '服务商帮助文章：',
      howTo: '如何在其他应用中登录？',
      step1: '① 确认邮箱设置中已开启 IMAP',
      step2: '② 在账号的其他设置中找到两步验证',
      step3: '③ 进入安全页面，开启两步验证',
      step4: '④ 开始验证',
      step5: '⑤ 通过短信验证码或电话完成验证',
      step6: '⑥ 输入收到的验证码完成开启',
      step7: '⑦ 页面回到第 ③ 步，再次进入设置应用专用密码',
      step7red: '找不到该设置时，请打开应用专用密码页面：',
      step8: '⑧ 选择应用类型，生成应用专用密码',
      step9: '⑨ 框中的密码即为其他应用登录所用的密码',
      step10: '⑩ 账号登录页面：',
    },
    other: {
      title: '列表中没有的服务商',
      step1: '① 先尝试使用邮箱密码登录',
      step2: '② 若无法登录，请在邮箱客户端或网页设置中确认已开启 IMAP',
      step3: '③ 常见邮箱的 IMAP 地址如下图',
    },
  },
}

export default cn
