// Mailbox client texts shown in Chinese in both languages: the guides of Chinese providers.
const fixed = {
  mailGuidesFixed: {
    ali: {
      note: '请先使用账号密码登录；若失败，请联系公司邮箱管理员开启 IMAP（普通成员无法开启），管理员按以下步骤操作',
      method1: '方法一（单个账号）：① 在域管理页面打开成员账号 ② 勾选 POP3/SMTP 与 IMAP/SMTP 服务（默认开启）并保存',
      method2: '方法二（多个账号）：① 在组织页面的批量设置中开启同样两项服务',
      stillCannot: '仍无法登录：网页邮箱开启手机验证后无法用密码登录，请生成第三方客户端授权码',
      bounce: '退信率高：请设置邮箱域名的 SPF 记录，参见服务商 SPF 文档：',
      help: '服务商帮助文档：',
    },
    tx: {
      title: '如何开启 POP/SMTP/IMAP？',
      note: '管理员不得关闭成员的 IMAP 服务（在企业邮箱管理后台的客户端设置中）',
      step1: '① 登录后打开收发信设置',
      step2: '② 保存设置，并在服务商网页邮箱中设置：',
      noMail: '收不到邮件时，请参见服务商帮助文章：',
    },
    wy: {
      title: '如何开启 POP/SMTP/IMAP？',
      step1: '① 登录后打开 POP3/SMTP/IMAP 设置',
      step2: '② 获取授权码，其他应用使用该授权码登录',
      step3: '③ 保存设置，并在服务商网页邮箱中设置：',
    },
    qq: {
      title: '网易邮箱指引中的步骤同样适用',
      login: 'QQ邮箱网页登录：',
      help: '设置帮助文章：',
    },
  },
}

/**
 * These rows have no English counterpart and no shared type to check them, so a mistyped key shows
 * up only where it is looked up. They sit under mailGuidesFixed, apart from the mailGuides rows
 * that the cn and en tables translate.
 */
export default fixed
