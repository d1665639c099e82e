// Ads management texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  moduleView: {
    adManagement: {
      googletitle: 'google ads',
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
      keywords: 'Please enter keywords',
      ad_name: 'name',
      type: 'type',
      description: 'description',
      images_select: 'Click to select an images',
      images_empty: 'Please add material images with corresponding size ratios',
      urlrule: 'Please include http:// or https:// for the entered website address!',
      notes_num: 'The number of notes must be more than ',
      notes_num1: 'Number must be at least 1 and at most 5',
      notes_num2: 'Number must be less than ',
      notes_num3: 'Number must be at least 1 and at most 7',
      create: 'Create',
      generating: 'Content generation in progress...',
      cannotSend: 'The AI assistant is not connected; please try again later',
      finalUrls: 'final URLs',
    },
  },
}

export default en
