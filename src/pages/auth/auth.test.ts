/*
 * Mounts the WeChat sign-in page with given site settings and reads back the logo address and
 * heading, checking that the site's own values win and that empty strings fall back to the
 * installed app's icon and name.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { mountInPage, recordRouter } from '@/testing'
import Auth from './auth.vue'

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform()
  installPlatform(t)
  recordRouter()
})

function open(site: Record<string, string>) {
  // Committed before mounting because the rendered result is read straight away, with no wait for
  // an update.
  store.commit('setGlobalData', site)
  const { wrapper } = mountInPage(Auth, { attach: true })
  return { logo: wrapper.get('.auth__logo').attributes('src'), name: wrapper.get('.auth__heading').text() }
}

describe('WeChat sign-in page', () => {
  it.each([
    ['the site settings', { app_title: '某某古玩', app_image: '/uploads/logo.png' }, { logo: '/uploads/logo.png', name: '某某古玩' }],
    ['the installed app when the site gives none', { app_title: '', app_image: '' }, { logo: '/static/icons/icon-192.png', name: 'Orvane古玩鉴定' }],
  ])('shows the mark and name of %s', (_, site, shown) => {
    const { logo, name } = open(site)
    expect(logo).toMatch(new RegExp(shown.logo + '$'))
    expect(name).toBe(shown.name)
  })
})
