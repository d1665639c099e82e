/** The WhatsApp-ad service's envelope: `code` 200 (or none) is a success. */
export interface WtadEnvelope<T = unknown> {
  code?: number
  message?: string
  result?: { data?: T; msg?: string }
}

/** Review state of an ad template: 0 reviewed, 2 to be reviewed, 1 disabled. */
export type AdTemplateBan = 0 | 1 | 2

export interface AdTemplate {
  template_id: string
  template_name: string
  template_body: string
  /** A Base64 data address, empty without picture. */
  template_image_base64_str: string
  template_status: string
  template_review_status: string
  /** Numbers or their text forms. */
  is_ban: AdTemplateBan | `${AdTemplateBan}`
}

export interface AdSend {
  message_to_list: string[]
  message_template_id: string
}

/** What a send did: how many numbers it went to, how many repeats it merged, which entries were no numbers (their place in the list, from 1). */
export interface AdSendOutcome {
  sent: number
  duplicates: number
  dropped: { line: number; entry: string }[]
}

export interface AdTemplateApplication {
  template_name: string
  template_body: string
  template_image_base64_str: string
}

export interface AdTemplateQuery {
  template_status?: string
  template_review_status?: string
  query_mode?: string
}

/** One row of the ad report: one number an ad went to. */
export interface AdReportRow {
  date: string
  name: string
  address: string
}

export interface AdReportPage {
  data: AdReportRow[]
  total: number
}
