import { isWebAddress } from '@/core/utils/links'
import type { BigFileEntry } from './uploadRun'

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

function entryHtml(file: BigFileEntry): string {
  const link = isWebAddress(file.path)
    ? `<a href="${escapeHtml(file.path)}" target="_blank" rel="noopener noreferrer">Download</a>`
    : '<span>Download</span>'
  return '<div style="font-size: 12px; padding: 6px 10px;">'
    + '<div class="name_big"><span class="qqmailbgattach" expiretime="1684979255" appid="2">'
    + `${escapeHtml(file.name)}<span style="color: #A0A0A0;"> (${escapeHtml(file.fileSize)})</span></span></div>`
    + `${link}<span style="color: #A0A0A0;">---Expire in ${escapeHtml(String(file.expirationTime))}</span></div>`
}

/** The block of download links a mail carries for its large files; empty without any. */
export function linkBlockHtml(files: readonly BigFileEntry[]): string {
  if (files.length === 0) return ''
  return '<br><span style="display: none;">big-file-delete</span>'
    + '<div style="background: #E0ECF9; font-family: Verdana, Arial, Tahoma; font-size: 14px; padding: 8px;">'
    + '<hr style="display: none;"><b>Extra Large Accessories</b>'
    + `<div style="background: #FFFFFF;">${files.map(entryHtml).join('')}</div></div>`
}

/** The body with the earlier block taken out (where it still stands unchanged) and the new one appended. */
export function addHtml(body: string, previousBlock: string, files: readonly BigFileEntry[]): { body: string; block: string } {
  let text = body.trim()
  const old = previousBlock.trim()
  if (old) text = text.replace(old, '')
  const block = linkBlockHtml(files)
  return { body: text + block, block }
}
