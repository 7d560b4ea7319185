/*
 * Looks for colliding, cut or squeezed text on three screens, once with doubled text and once on
 * the zoomed phone. Every screen is captured first and then measured. Faults are collected and
 * thrown together at the end, so a bad home feed does not hide what is wrong on the login screen.
 */
import { HOME, openHomeAs, openInApp } from './harness'
import { journey } from './journey'
import { describeReflow, doubleTextSize, reflowFaults, ZOOMED_PHONE, type Enlargement } from './reflow'

const MY = '.page[data-route="/pages/my/my"]'
const LOGIN = '.page[data-route="/pages/login/login"]'

// The screens whose layouts gave way first, at twice the text size and at 200 % page zoom.
for (const how of ['text', 'zoom'] as Enlargement[]) {
  journey.describe(how === 'text' ? 'at 200 % text' : 'at 200 % page zoom', () => {
    // Viewport and scale belong to the browser context, so they are set for the group, before the
    // page exists. The 390 px phone becomes 195 px wide.
    if (how === 'zoom') journey.use({ viewport: ZOOMED_PHONE.viewport, deviceScaleFactor: ZOOMED_PHONE.deviceScaleFactor })

    journey('the home feed, the my tab and the login screen keep their text apart and whole', async ({ ctx }) => {
      const { page, shot } = ctx
      // Done before the home opens, so its first layout already uses the large text.
      if (how === 'text') await doubleTextSize(page)
      const looked: string[] = []
      const look = async (name: string): Promise<void> => {
        await shot(`reflow-${how}-${name}`)
        const faults = await reflowFaults(page)
        if (faults.length) looked.push(`${name}:\n${describeReflow(faults)}`)
      }

      await openHomeAs(ctx, 1)
      await page.locator(`${HOME} .feed-row`).first().scrollIntoViewIfNeeded()
      await look('home-feed')

      await page.locator(`${HOME} .tabbar-item[data-id="4"]`).click()
      await page.locator(`${MY} .my-grid-item`).first().waitFor()
      await page.waitForLoadState('networkidle')
      await look('my')

      await openInApp(page, '/pages/login/login')
      await page.locator(LOGIN).getByPlaceholder('短信验证码').fill('123456')
      await look('login')

      if (looked.length) throw new Error(looked.join('\n'))
    })
  })
}
