/*
 * Serves pages that are opened directly and not through the JSON API: a generated placeholder
 * picture and the download page for shared links. The picture depends only on the size in its
 * path. The download page reads the site settings on each request, so a changed title or logo
 * shows at once.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { siteSettings } from '../../stores/common.ts'

const MAX_SIDE = 2000

/** A light grey picture of the asked size with the size written on it: "/placeholder/200x300". */
export function placeholderSvg(width: number, height: number): string {
  // A sixth of the shorter side, but at least 10: 200x300 gives 33, while 30x30 would give 5 and
  // is raised to 10.
  const font = Math.max(10, Math.min(width, height) / 6)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="100%" height="100%" fill="#eeeeee"/>`
    + `<text x="50%" y="50%" fill="#aaaaaa" font-family="sans-serif" font-size="${font.toFixed(0)}" text-anchor="middle" dominant-baseline="central">${width}×${height}</text></svg>`
}

/**
 * Replaces in a single pass, so the & of a new reference is not escaped again: < becomes &#60;.
 * Quotes are covered too, because the logo goes into an attribute.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function registerPages(app: FastifyInstance, ctx: AppContext): void {
  app.get('/placeholder/:size', async (req, reply) => {
    const m = /^(\d{1,5})x(\d{1,5})$/.exec((req.params as { size: string }).size)
    // Sides are clamped to 1 through MAX_SIDE: 0x99999 becomes 1x2000. A path that does not match
    // the pattern gives 100x100 instead of an error.
    const w = Math.min(Math.max(Number(m?.[1] ?? 100), 1), MAX_SIDE)
    const h = Math.min(Math.max(Number(m?.[2] ?? m?.[1] ?? 100), 1), MAX_SIDE)
    // The same path gives the same picture, so it may be cached for a day (86400 seconds).
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(placeholderSvg(w, h))
  })

  // Target of the app's shared links.
  const download = async (_req: unknown, reply: import('fastify').FastifyReply) => {
    const s = (siteSettings(ctx.db) ?? {}) as { app_title?: string; app_image?: string }
    // || and not ??, so an empty title also falls back to the default. Both values are escaped
    // here, before they enter the HTML.
    const title = escapeHtml(s.app_title || 'Orvane古玩鉴定')
    const logo = escapeHtml(s.app_image || '')
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>下载${title}</title>
<style>body{margin:0;font-family:"WenQuanYi Micro Hei","PingFang SC",sans-serif;background:#f8f3ea;color:#333;text-align:center}
main{padding:64px 24px}img{width:96px;height:96px;border-radius:20px}h1{font-size:22px;margin:20px 0 8px}
p{color:#898989;font-size:14px;line-height:1.7}a.btn{display:inline-block;margin-top:28px;padding:12px 48px;border-radius:24px;background:#d20000;color:#fff;text-decoration:none}</style>
</head><body><main>${logo ? `<img src="${logo}" alt="">` : ''}<h1>下载${title}</h1>
<p>专家在线鉴定 · 古玩交易 · 古玩城导览</p><p>请在手机应用商店搜索"${title}"下载安装，或直接使用网页版。</p>
<a class="btn" href="/">打开网页版</a></main></body></html>`)
  }
  // One handler under three paths, since Fastify by default treats a trailing slash as a different
  // route.
  app.get('/download/index.html', download)
  app.get('/download', download)
  app.get('/download/', download)
}
