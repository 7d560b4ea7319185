/*
 * Checks the version line of the about page and its ways out, to the privacy policy and back to
 * the page beneath it. Each test opens the page anew through `about`, so system values must be in
 * place before that call.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/host'
import { links } from '@/config/links'
import { settings } from '@/config/settings'
import { topQuery, topRoute, openScreen } from '@/test/screen'
import { settle } from '@/test/session'
import { fake } from '@/test/fakes'


async function about() {
  const screen = await openScreen(links.about(), { under: links.my() })
  return screen
}

describe('about page', () => {
  it.each([
    ['no running package of its own', {}, '1.0.5'],
    ['a running package with a higher code', { packageVersion: '1.0.6', packageVersionCode: 512 }, '1.0.6'],
    ['a running package with the same code', { packageVersion: '1.0.4', packageVersionCode: 511 }, '1.0.5'],
  ])('with %s shows V%s', async (_, pkg, shown) => {
    // `pkg` is spread last and adds the running package's fields. Its version wins when its code
    // is higher, 512 against 511; with an equal code the app's own 1.0.5 stays.
    fake().system.value = { ...fake().system.value, appVersion: '1.0.5', appVersionCode: 511, ...pkg }
    const s = await about()
    expect(s.top().find('.about-version').text()).toBe(`当前版本 V${shown}`)
  })

  it('opens the privacy policy in the web view, the whole address in one query value, and goes back', async () => {
    const s = await about()
    await s.top().find('.van-cell').trigger('click')
    await settle()
    expect(topRoute()).toBe('/pages/webview/webview')
    expect(decodeURIComponent(topQuery()!.url)).toBe(settings.staticHost + 'static/privacy/index.html')
    await navigateBack()
    await settle()
    await s.top().find('.about-back').trigger('click')
    await settle()
    expect(topRoute()).toBe(links.my())
  })
})
