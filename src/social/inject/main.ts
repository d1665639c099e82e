/**
 * The script the host gives every social view's page, run before the site's own scripts: the
 * mask, the tips and the request function of the host's scripts in the site, and its typing.
 */
import { SOCIAL_PAGE_PATH, SOCIAL_TOKEN_FIELD } from '@/core/bridge/operations'
import { viewChannelAddress } from '@/core/bridge/viewChannelAddress'
import { viewChannelSocket } from '@/core/bridge/viewChannelSocket'
import { installPageTools } from './pageTools'
import { listenForTyping } from './typing'

const script = document.currentScript as HTMLScriptElement | null
const channel = viewChannelSocket(viewChannelAddress(script?.src, location.search, SOCIAL_PAGE_PATH, SOCIAL_TOKEN_FIELD))
installPageTools(window, channel)
listenForTyping(document, channel)
