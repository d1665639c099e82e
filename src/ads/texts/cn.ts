// Ads management texts (Chinese).
const cn = {
  moduleView: {
    adManagement: {
      account: '帐号:',
      campaignbudget: '广告系列预算',
      campaign: '广告系列',
      adgroup: '广告组',
      righttab1: '素材',
      adgroupad: '广告组广告',
      addbtn: '增加',
      editbtn: '编辑',
      syncdata: '同步数据',
      cost_unit: '单位:百万分之$1',
      creatTime: '创建时间',
      detail: '详情',
      resetbtn: '重置',
      submitbtn: '提交',
      add_form_rule: '请按要求填写表单!',
      rulesmessage: '必须',
      tag_inputtip: '按enter确认输入',
      resourceName: '资源名称',
      pleaseEnter: '请输入',
      login: '登录',
      materialName: '名称:',
      biddingStrategy: '出价策略',
    },
  },
}

/**
 * The English texts take their type from this object, and RESOURCE_KINDS names its titles by path,
 * such as moduleView.adManagement.righttab1 for material. Renaming a key here therefore means
 * changing those places too.
 */
export default cn
