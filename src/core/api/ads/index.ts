export { googleAdsApi, type GoogleAdsApi } from './google.ads.api'
export { ADS_TIMEOUT, ADS_TOO_LARGE, adsReply, request, service, type AdsOutcome } from './service'
