// Pictures the sandbox draws itself: /img/<name>.svg?t=<label>, a tinted card with a label.
import { Hono } from 'hono'

export const images = new Hono()

const PALETTE = ['#ffb199', '#ffd36e', '#a7e3a1', '#9fd3f5', '#c9b5f5', '#f7a8c8', '#ffc48a', '#8fd9c8']

function hash(s: string): number {
  let h = 0
  // The shift keeps the value an unsigned 32-bit integer, so the palette index is never negative.
  // For 'ab': 97 * 31 + 98 = 3105, and 3105 % 8 = 1 picks the second colour.
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

images.get('/:name', (c) => {
  const name = c.req.param('name').replace(/\.svg$/, '')
  // Cut before escaping, so a character reference such as &#38; is never split in the middle.
  const label = (c.req.query('t') ?? '').slice(0, 12)
  const wide = name.startsWith('banner') || name.startsWith('wide')
  const [w, h] = wide ? [750, 320] : [400, 400]
  // The colour depends on the name alone, so a picture keeps its tint whatever its label.
  const bg = PALETTE[hash(name) % PALETTE.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/><circle cx="${w * 0.78}" cy="${h * 0.3}" r="${h * 0.22}" fill="#fff" opacity=".35"/><text x="${w / 2}" y="${h / 2 + 18}" font-size="${wide ? 56 : 48}" text-anchor="middle" fill="#333" font-family="WenQuanYi Micro Hei, sans-serif">${esc(label)}</text></svg>`
  return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
})
