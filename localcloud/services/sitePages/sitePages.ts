/*
 * Turns a fixed table of three pages into three cloud services. Each key of the table becomes a
 * service's name, and that service's plugin answers a GET on its root with the page rendered as
 * HTML.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'

/**
 * The maker's web pages that the windows hand to the default browser: its site and the terms of
 * use in each language. Plain pages; nothing in them runs.
 */
interface SitePage {
  lang: 'zh-CN' | 'en'
  title: string
  body: string
}

const PAGES: Record<'officialURL' | 'appRulesURL' | 'appRulesURL_EN', SitePage> = {
  officialURL: {
    lang: 'en',
    title: 'Corvantide',
    body: 'Corvantide finds prospective foreign customers, keeps them as contacts and reaches them by e-mail, WhatsApp, SMS and social media.',
  },
  appRulesURL: {
    lang: 'zh-CN',
    title: 'Corvantide 用户使用协议',
    body: '使用本软件即表示您同意遵守本协议。请合法使用客户数据，不得发送垃圾信息。',
  },
  appRulesURL_EN: {
    lang: 'en',
    title: 'Corvantide terms of use',
    body: 'By using this software you agree to these terms. Use customer data lawfully and send no unsolicited bulk messages.',
  },
}

/**
 * The texts go in as HTML source, so an ampersand or angle bracket in the table has to be written
 * there as an entity.
 */
export function pageHtml(page: SitePage): string {
  return `<!doctype html><html lang="${page.lang}"><head><meta charset="utf-8"><title>${page.title}</title></head>`
    + `<body><h1>${page.title}</h1><p>${page.body}</p></body></html>`
}

function pageRoutes(page: SitePage): FastifyPluginAsync {
  return async (app) => {
    // Under this policy the browser loads no script, style or image, so a page that gains one
    // needs the header widened too.
    app.get('/', { config: { public: true } }, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('content-security-policy', "default-src 'none'").send(pageHtml(page)))
  }
}

export const sitePageServices: readonly CloudService[] = Object.entries(PAGES)
  .map(([name, page]) => ({ name, plugin: pageRoutes(page) }))
