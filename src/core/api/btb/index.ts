export { btbRequest, btbHeaders, BTB_TIMEOUT_MS, type BtbCall } from './btbRequest'
export { btbApi, PATH_WORD, type BtbCountry, type BtbPage, type BtbReply, type BtbRow } from './btb.api'
