/**
 * The script the host gives every social view's page, run before the site's own scripts: the
 * mask, the tips and the request function of the host's scripts in the site.
 */
import { installPageTools } from './pageTools'
import { socialChannelAddress, socialSocket } from './socketChannel'

const script = document.currentScript as HTMLScriptElement | null
installPageTools(window, socialSocket(socialChannelAddress(script?.src, location.search)))
