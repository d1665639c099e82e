import type { FastifyPluginAsync } from 'fastify'
import type { AnalysisEvent } from '../../../src/core/types/customs.ts'
import { askMessages } from '../../engines/messages.ts'
import { PROMPTS } from '../../engines/prompts.ts'
import { askRoute } from './askRoute.ts'

/** Our small rule set of sample mails, used when no AI engine is set. */
const MAILS: readonly { match: RegExp; subject: string; body: string }[] = [
  { match: /[\u4e00-\u9fff]/, subject: '主题：', body: '您好，\n\n感谢您关注我们的产品。我们是一家专业的出口制造商，可为您提供样品和报价。\n\n期待您的回复。' },
  { match: /lamp|light|灯/i, subject: 'Subject: Lamps for your next season', body: 'Dear customer,\n\nWe make garden and solar lamps and would be glad to send you our catalogue and a sample.\n\nBest regards' },
]
const FALLBACK = { subject: 'Subject: A new supplier for you', body: 'Dear customer,\n\nWe are an exporting manufacturer and would like to send you our catalogue and prices.\n\nBest regards' }

/** The sample mail for a prompt, a "Subject" (or "主题") line first. */
export function sampleMail(prompt: string): string {
  const mail = MAILS.find((m) => m.match.test(prompt)) ?? FALLBACK
  const subject = mail.subject.endsWith('：') ? `${mail.subject}${prompt.trim().slice(0, 40)}` : mail.subject
  return `${subject}\n\n${mail.body}`
}

/** The sample mail's pieces: lines and words with their spaces, then the end. */
export function mailPieces(prompt: string): AnalysisEvent[] {
  const words = sampleMail(prompt).match(/[^\S\n]*\S+[^\S\n]*|\n/g) ?? []
  return [...words.map((message) => ({ type: 'message', message })), { type: 'end', message: '' }]
}

/** The AI mail writer's stream on the AI service. */
export const mailWriterRoutes: FastifyPluginAsync = async (app) => {
  askRoute(app, '/api/v1/software/generate_email_new', { messages: (_history, message) => askMessages([], message, PROMPTS.mailWriting), samples: mailPieces })
}
