/**
 * The script the host gives every account view's WhatsApp Web page, run before the page's own
 * scripts: it publishes the readers of the page's chats and the page's channel to the host.
 */
import { channelAddress, socketChannel } from './pageChannel'
import { publish } from './publish'
import type { PageWindow } from './pageStore'

const script = document.currentScript as HTMLScriptElement | null
publish(window as unknown as PageWindow, socketChannel(channelAddress(script?.src, location.search)))
