// Ads management texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

/**
 * The type is derived from the Chinese texts, which ties the two languages to one set of keys. The
 * import is of the type only, so this module does not load the Chinese texts at run time. The $1
 * in cost_unit stands in both languages.
 */
const en: TextShape<typeof cn> = {
  moduleView: {
    adManagement: {
      account: 'account:',
      campaignbudget: 'campaign budget',
      campaign: 'campaign',
      adgroup: 'AD Group',
      righttab1: 'material',
      adgroupad: 'AD Group AD',
      addbtn: 'Add',
      editbtn: 'Edit',
      syncdata: 'sync data',
      cost_unit: 'Unit:one millionth of $1',
      creatTime: 'creat time',
      detail: 'detail',
      resetbtn: 'Reset',
      submitbtn: 'Submit',
      add_form_rule: 'Please fill out the form as required!',
      rulesmessage: 'must',
      tag_inputtip: 'press enter to confirm input',
      resourceName: 'resource name',
      pleaseEnter: 'Please enter',
      login: 'Login',
      materialName: 'Name:',
      biddingStrategy: 'Bidding strategy',
    },
  },
}

export default en
