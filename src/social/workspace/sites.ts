import facebookPicture from './pictures/facebook.svg'
import instagramPicture from './pictures/instagram.svg'
import linkedinPicture from './pictures/linkedin.svg'
import tiktokPicture from './pictures/tiktok.svg'
import twitterPicture from './pictures/twitter.svg'
import vkPicture from './pictures/vk.svg'
import whatsappPicture from './pictures/whatsapp.svg'

/** The seven sites the workspace opens, in the order the side bar shows them. */
export interface SocialSite {
  key: string
  /** The display name, also the name of the tabs it opens. */
  text: string
  /** The path of the start page under the site's address. */
  path: string
  /** The tab icon, a glyph of the icon set. */
  icon: string
  /** The picture on the site's tile in the side bar. */
  img: string
}

export const SOCIAL_SITES: readonly SocialSite[] = [
  { key: 'linkedin', text: 'linkedin', path: '/login/', icon: 'linkedin-social', img: linkedinPicture },
  { key: 'whatsapp', text: 'WhatsApp', path: '/', icon: 'whatsapp-social', img: whatsappPicture },
  { key: 'instagram', text: 'instagram', path: '/direct/inbox/', icon: 'instagram-social', img: instagramPicture },
  { key: 'facebook', text: 'facebook', path: '/', icon: 'messenger-social', img: facebookPicture },
  { key: 'vk', text: 'vk', path: '/', icon: 'vk-social', img: vkPicture },
  { key: 'twitter', text: 'twitter', path: '/', icon: 'twitter-social', img: twitterPicture },
  { key: 'tiktok', text: 'tiktok', path: '/', icon: 'tiktok-social', img: tiktokPicture },
]

/** A site's start page: its key and path under the sites' address. */
export const startPage = (site: SocialSite, base: string): string => `${base.replace(/\/+$/, '')}/${site.key}${site.path}`

/** The tab icon of the site with that key; '' for none. */
export const iconOf = (key: string): string => SOCIAL_SITES.find((s) => s.key === key)?.icon ?? ''

/** The sites whose tabs carry the chat assistant. */
const ASSISTANT_SITES = new Set(['facebook', 'instagram', 'linkedin', 'WhatsApp', 'vk', 'twitter'])
export const showsAssistant = (name: string | undefined): boolean => name !== undefined && ASSISTANT_SITES.has(name)

/** Only VK tabs carry the robot switch and the wait-to-send list. */
export const ROBOT_SITE = 'vk'

/** A badge count as shown: above 99 it reads "99+". */
export const badgeText = (count: number): string => (count > 99 ? '99+' : String(count))
