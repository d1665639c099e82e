/**
 * Settings of the ads management: the ads service's base address (served by the local cloud
 * under `/<name>` unless set).
 */

/** The ads service: Google authorisation, customer accounts, resources and their descriptions. */
export const ADS_ADDRESS = 'googleAdsUrl'

export const ADDRESSES: readonly string[] = [ADS_ADDRESS]
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
