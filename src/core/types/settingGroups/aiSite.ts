/**
 * Settings of the AI web-site pages: the address of the AI video and SEO site they frame (served
 * by the local cloud's stand-in under `/<name>` unless set).
 */

export const AI_SITE_ADDRESS = 'aiSite'

export const ADDRESSES: readonly string[] = [AI_SITE_ADDRESS]
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
