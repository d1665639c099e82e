import type { OpResult } from './result'

export interface GoogleAdsOperations {
  'GOOGLEADS-IPC': {
    /**
     * Shows the sign-in view of an ad platform on its authorisation address (http(s) only); the
     * host places it and, once the sign-in there has finished, hides it and sends `adsSignInState-msg`.
     */
    showAdsSignInView: { body: { url: string; type: 'google'; username: string }; reply: OpResult }
    /** Hides the sign-in view; the value is whether there was one. */
    hideAdsSignInView: { body: Record<string, never>; reply: OpResult<boolean> }
  }
}

export interface GoogleAdsNotices {
  /** To a window: a sign-in in its view has finished, with the sign-in state per platform. */
  'adsSignInState-msg': { isLogin: { google: boolean } }
}

/** Where the stand-in authorisation page sends the browser once a sign-in is granted. */
export const ADS_SIGN_IN_DONE_PATH = '/adsSignIn/done'
