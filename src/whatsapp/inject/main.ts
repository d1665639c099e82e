/**
 * The script the host gives every account view's WhatsApp Web page, run before the page's own
 * scripts: it publishes the readers of the page's chats and the page's channel to the host.
 */
import { viewChannelAddress } from '@/core/bridge/viewChannelAddress'
import { viewChannelSocket } from '@/core/bridge/viewChannelSocket'
import { VIEW_PAGE_PATH, VIEW_TOKEN_FIELD } from '@/core/types/whatsapp'
import { publish } from './publish'
import type { PageWindow } from './pageStore'

const script = document.currentScript as HTMLScriptElement | null
publish(window as unknown as PageWindow, viewChannelSocket(viewChannelAddress(script?.src, location.search, VIEW_PAGE_PATH, VIEW_TOKEN_FIELD)))
