/** The template application's rules: the name, the checks, and the buttons and carousel as the gateway takes them. */

export const TEMPLATE_NAME = /^[a-z0-9_]+$/
export const isTemplateName = (name: string): boolean => TEMPLATE_NAME.test(name)

export interface WebsiteButton { button_text: string; action: string; websiteURL: string; value: boolean }
export interface PhoneButton { country: string; button_text: string; action: string; phonenumber: string; value: boolean }

export interface TemplateDraft {
  name: string
  message: string
  website: WebsiteButton
  phone: PhoneButton
}

const blank = (text: string | null | undefined): boolean => (text ?? '').trim() === ''

/** The first fault of the form as a text key, or null when it may be sent. */
export function templateFault(draft: TemplateDraft): string | null {
  if (blank(draft.name)) return 'wtapi.tip18'
  if (blank(draft.message)) return 'wtapi.5fr5qc2hwds0'
  if (!isTemplateName(draft.name)) return 'wtapi.tip19'
  const w = draft.website
  const p = draft.phone
  if ((w.value && (blank(w.button_text) || blank(w.websiteURL))) || (p.value && (blank(p.button_text) || blank(p.phonenumber) || blank(p.country)))) {
    return 'wtapi.tip20'
  }
  return null
}

/** The `buttons` field: the website button first, then the phone button; null with both off. */
export function buttonsJson(website: WebsiteButton, phone: PhoneButton): string | null {
  const buttons: Record<string, string>[] = []
  if (website.value) buttons.push({ type_of_action: website.action, button_txt: website.button_text, website_url: website.websiteURL })
  if (phone.value) buttons.push({ type_of_action: phone.action, button_txt: phone.button_text, phone_number: phone.phonenumber, country: phone.country })
  return buttons.length ? JSON.stringify({ button_type: 'call_to_action', buttons }) : null
}

/** Carousel button modes: 1 both buttons, 2 phone only, 3 website only. */
export type CarouselMode = 1 | 2 | 3

export interface CarouselCard {
  file: { url: string; name: string; type: string; imageUrl: string }[]
  text: string
  phone: { buttonText: string; phoneNumber: string; headerNumber: string }
  website: { buttonText: string; url: string }
}

export const MAX_CARDS = 10

export const newCard = (): CarouselCard => ({
  file: [], text: '', phone: { buttonText: 'call us', phoneNumber: '', headerNumber: '+86' }, website: { buttonText: 'visit', url: '' },
})

const URL_SETTING = { type: 'URL', urlType: 'STATIC' }
const PHONE_SETTING = { type: 'PHONENUMBER', urlType: 'STATIC' }

/** The `carouselLayoutSettings` field of the cards in a mode. */
export function carouselLayout(cards: readonly CarouselCard[], mode: CarouselMode) {
  const buttonSettings = mode === 1 ? [URL_SETTING, PHONE_SETTING] : mode === 2 ? [PHONE_SETTING] : [URL_SETTING]
  return {
    carouselSettings: { header: { format: 'IMAGE' }, buttonSettings },
    cards: cards.map((card) => {
      const phone = { buttonText: card.phone.buttonText, phoneNumber: `${card.phone.headerNumber}${card.phone.phoneNumber}`, ...PHONE_SETTING }
      const url = { buttonText: card.website.buttonText, url: card.website.url, ...URL_SETTING }
      return {
        buttons: mode === 1 ? [phone, url] : mode === 2 ? [phone] : [url],
        body: { content: card.text },
        mediaUri: card.file[0]?.url ?? '',
        header: { format: 'IMAGE' },
      }
    }),
    isGeneratedLayout: true,
  }
}

/** The first card fault as the warning to show, or null. */
export function cardFault(cards: readonly CarouselCard[], mode: CarouselMode): string | null {
  for (const card of cards) {
    if (blank(card.text) || card.file.length === 0) return '请上传媒体并且补充未填写的文本'
    const phoneMissing = blank(card.phone.buttonText) || blank(card.phone.phoneNumber)
    const webMissing = blank(card.website.buttonText) || blank(card.website.url)
    if (mode === 1 && (phoneMissing || blank(card.phone.headerNumber) || webMissing)) return '请补充未填写的文本'
    if (mode === 2 && phoneMissing) return '请补充未填写的文本'
    if (mode === 3 && webMissing) return '请补充未填写的文本'
  }
  return null
}

/** The main medium's size limit: below 16 MiB. */
export const MAX_MAIN_MEDIA = 16 * 1024 * 1024
const PICTURE_TYPES = new Set(['image/png', 'image/jpg', 'image/jpeg'])

/** Whether a main medium is taken, or the text key of its refusal. */
export function mediaFault(file: { type: string; size: number }, kind: 'images' | 'video'): string | null {
  if (kind === 'images') {
    if (!PICTURE_TYPES.has(file.type)) return 'base.uploadFileTip'
    return file.size < MAX_MAIN_MEDIA ? null : 'base.uploadImgTip'
  }
  if (file.type !== 'video/mp4') return 'wtapi.tip28'
  return file.size < MAX_MAIN_MEDIA ? null : 'base.uploadVideoTip'
}

/** A card picture is taken below 5 MiB as PNG or JPEG; the warning otherwise. */
export function cardPictureFault(file: { type: string; size: number }): string | null {
  if (file.type !== 'image/png' && file.type !== 'image/jpeg') return '请上传png格式或者jpeg格式的图片'
  return file.size / 1024 / 1024 < 5 ? null : '图片过大,图片不能超过5M'
}
