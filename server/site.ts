// The public web site's pages that the app opens in its web page (the help pages), at /site.
import { Hono } from 'hono'

export const site = new Hono()

const PAGES: Record<string, { title: string; body: string[] }> = {
  'help/custom.html': { title: '常见问题', body: ['如何接任务: 在任务大厅选择已开始的任务, 点击即可领取。', '返款多久到账: 商家审核通过后一般 24 小时内返款。'] },
  'help/customD.html': { title: '新手帮助', body: ['下单前请确认已绑定收款账号。', '回填订单号时请粘贴平台订单号, 实付金额按实际支付填写。'] },
  'help/customUser.html': { title: '淘宝授权说明', body: ['授权淘宝账号后即可领取淘宝任务。', '授权仅用于核对订单, 不会获取您的账号密码。'] },
}

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

site.get('/*', (c) => {
  const path = new URL(c.req.url).pathname.replace(/^\/site\//, '')
  const page = PAGES[path]
  if (!page) return c.html('<!doctype html><meta charset="utf-8"><title>页面不存在</title><p>页面不存在</p>', 404)
  // a logged-in buyer arrives with ?token=: say so without ever echoing it
  const signedIn = c.req.query('token') ? '<p class="who">已登录</p>' : ''
  return c.html(`<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(page.title)}</title>
<style>body{font-family:'WenQuanYi Micro Hei',sans-serif;margin:0;padding:16px;color:#333;background:#fff}h1{font-size:18px}p{line-height:1.7}.who{color:#fa2209;font-size:13px}</style>
<h1>${esc(page.title)}</h1>${signedIn}${page.body.map((p) => `<p>${esc(p)}</p>`).join('')}</html>`)
})
