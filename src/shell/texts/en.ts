// Main window shell texts (English).
import type { TextShape } from '@/core/i18n/types'
import type { ShellTexts } from './cn'

const en: TextShape<ShellTexts> = {
  about: {
    nowVersion: 'current version:',
    visitWebsite: 'website:',
    click: 'Click to visit',
    services: '《Corvantide Inc. Foreign trade software User Terms of Service》',
  },
  index_view: {
    haveHidden: 'hidden',
    exportSaved: 'export success: {0}, saved in {1}',
    clockBlankExit: 'Click on blank space to exit editing',
    clockUpdate: 'Click to update',
    iUnderstand: 'I understand',
    atLeastOne: 'at least one',
    exitSucc: 'Exit successfully',
    downloadError: 'download failed',
    isLatestVersion: 'Is the latest version',
    haveLatestVersion: 'Have the latest version',
    clickCloseHidden: 'Click to unhide',
    '5fr6zr8qujw0': 'No update yet...',
    '5fr6zr8qvkg0': 'Background download',
    '5fr6zr8qvq40': 'closure',
    '5fr6zr8qvts0': 'downloading',
    '5fr6zr8qvxc0': 'Sure',
    patchNotice: 'updateNotification',
    downloadProgress: 'downloadProgress',
    chatUnavailable: 'The customer-service chat is not available',
    downloadUnavailable: 'The download page is not available',
    proxyFailed: 'The proxy was not set: {0}',
    detectFailed: 'The proxy could not be detected: {0}',
    noFeatureList: 'No feature list yet: go back to the main window so that it loads its cards',
    // The web CRM client the authorisation dialog will authorise.
    authClientId: 'Client: {0}',
  },
  shellNames: {
    language: 'Language',
    minimize: 'Minimize',
    maximize: 'Maximize',
    restore: 'Restore',
    close: 'Close',
    cardStrip: 'Feature list',
    backHome: 'Back to home',
  },
  macTopMenu: {
    locale: 'English',
    simplifiedChinese: '简体中文',
    English: 'English',
    syncOriginData: 'sync data',
  },
  // The feature list's menu editor and the names of its cards.
  moduleView: {
    RestoreSucc: 'Restore succeeded',
    clickSave: 'Please click Save to take effect',
    save: 'Save',
    RestoreMenu: 'Restore Full Menu',
    toolTip: 'Customized display and hide are not supported in most features',
    enterMenuName: 'Please enter the feature  name',
    hiddenMenu: 'Hidden feature list',
    dispalyMenu: 'Displayed feature list',
    moduleMail: {
      title: 'Kelvara Email',
    },
    title: 'Tools',
  },
  // The assistant's menu, the world clocks and the update notice.
  dashboard: {
    wtChatRecord: 'WhatsApp Chat record synchronization remaining',
    smartChat: 'Corvantide Assistant',
    clearTip: 'Clearing succeeded',
    addTime: 'Add Time',
    selectCoutry: 'Please select a country/region',
    coutryTime: 'Please select the time zone corresponding to the country/region',
    notSupport: 'This country or region is not supported temporarily',
    notMoreThree: 'Only 5 countries or regions can be added',
    existsTip: 'This country or region time already exists',
    patchUpdateTip: 'The patch is updated successfully. Do you want to restart the software',
    restartNow: 'Reboot system now',
    restartLater: 'Restart later',
  },
  // Names of the built-in cards, under their features' area names.
  data_board: {
    menuTitle: 'Admin Board',
  },
  fbhome: {
    title: 'FB Home Data',
  },
  instagram: {
    instagram: 'Ins Data',
  },
  wt: {
    title: 'WT Marketing',
  },
  ex_google: {
    title: 'Global Trade Data',
  },
  global_shop: {
    title: 'Global toB Merchants',
  },
  customsData: {
    title: 'Customs Data',
  },
  search: {
    title: 'Enterprise data',
  },
  wtad: {
    title: 'Corvantide.AIWT AD',
  },
  email: {
    title: 'Mail Marketing',
  },
  socially: {
    '5fr1kubf81s0': 'Social Media Marketing',
    '5fr1kubf81w0': 'Social Media Operations',
  },
  // The CRM authorisation dialog.
  login: {
    authorizedLogin: 'Authorized Login',
  },
}

export default en
