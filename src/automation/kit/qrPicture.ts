import QRCode from 'qrcode'
import type { LoginCode } from '@/core/api/wtChecking'
import { RequestTicket } from '@/core/utils/requestTicket'

/** Quiet border around the code, in modules, so a phone camera finds its edges. */
export const QR_MARGIN = 2

/**
 * Draws a login code as an SVG picture for an <img>. SVG rather than a canvas PNG: it scales
 * sharply to the panel and draws the same in the window and in the unit tests.
 */
export async function qrPicture(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', margin: QR_MARGIN, errorCorrectionLevel: 'M' })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export interface DrawnCode {
  authCode: string
  src: string
}

/**
 * The picture of the login code on show. Drawing takes a moment, so only the newest code's
 * picture is kept: a newer code or a closed panel drops a drawing still under way.
 */
export class CodePicture {
  private readonly ticket = new RequestTicket()

  constructor(
    private readonly onChange: (drawn: DrawnCode | null, isDrawing: boolean) => void,
    private readonly draw: (text: string) => Promise<string> = qrPicture,
  ) {}

  async show(code: LoginCode): Promise<void> {
    const ticket = this.ticket.take()
    this.onChange(null, true)
    let drawn: DrawnCode | null = null
    try {
      drawn = { authCode: code.authCode, src: await this.draw(code.qrCode) }
    } catch {
      // an undrawable code shows "click to retrieve"
    } finally {
      if (this.ticket.isLatest(ticket)) this.onChange(drawn, false)
    }
  }

  /** Drops the picture and any drawing under way. */
  clear(): void {
    this.ticket.take()
    this.onChange(null, false)
  }
}
