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
}

export default en
