/**
 * The script the host gives every social view's page, run before the site's own scripts: the
 * mask, the tips and the request function of the host's scripts in the site, and its typing.
 */
import { installPageTools } from './pageTools'
import { socialChannelAddress, socialSocket } from './socketChannel'
import { listenForTyping } from './typing'

const script = document.currentScript as HTMLScriptElement | null
const channel = socialSocket(socialChannelAddress(script?.src, location.search))
installPageTools(window, channel)
listenForTyping(document, channel)
