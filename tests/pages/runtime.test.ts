import { describe, expect, it } from 'vitest'
import { mountApp } from '../helpers/app'
import { navigateTo, navigateBack, redirectTo, switchTab } from '../../src/runtime'

describe('page runtime', () => {
  it('opens the home tab with the tab bar colours', async () => {
    const t = await mountApp()
    expect(t.stack()).toEqual([{ route: 'pages/index/index', query: {}, title: '禾栗集', bar: 'system' }])
    const items = [...document.querySelectorAll<HTMLElement>('.tab-item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '分类', '购物车', '我的'])
    expect(items.map((i) => i.style.color)).toEqual(['#fa2209', '#000000', '#000000', '#000000'])
  })

  it('pushes, redirects, switches tabs and goes back', async () => {
    const t = await mountApp()
    navigateTo('/pages/login/index?href=%2Fa%3Fb%3D1')
    await new Promise((r) => setTimeout(r, 0))
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index', 'pages/login/index'])
    expect(t.stack()[1].query).toEqual({ href: '/a?b=1' })
    redirectTo('./register')
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index', 'pages/login/register'])
    switchTab('/pages/user/index')
    expect(t.stack().map((s) => s.route)).toEqual(['pages/user/index'])
    switchTab('/pages/index/index')
    expect(t.stack().map((s) => s.route)).toEqual(['pages/index/index'])
    expect(navigateBack()).toBe(false)
  })
})
