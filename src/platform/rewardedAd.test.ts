/*
 * Runs the web rewarded advert against a stubbed fetch and a stubbed video play, then sends the
 * ended event or clicks close by hand. The tests follow an advert from its fetch through show to
 * the close handlers, and check that the layer leaves the page on each way out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebRewardedAds } from './rewardedAd'
import type { RewardedAdClose } from './types'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // Takes away a layer that a test failing midway would leave for the next one to find.
  document.querySelector('.rewarded-ad')?.remove()
})

/**
 * Has to run before an advert is created, because creating one fetches at once. Each call builds a
 * new Response, since a body can be read only once.
 */
function serve(body: unknown) {
  const fetcher = vi.fn(async (_url: string) => new Response(JSON.stringify(body)))
  vi.stubGlobal('fetch', fetcher)
  return fetcher
}

async function showAd() {
  serve({ code: 200, data: { video: 'http://127.0.0.1:8080/statichost/static/video/ad-demo.webm' } })
  // show() waits for play(), so it must resolve for the advert to count as shown.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  const ad = new WebRewardedAds().create('1507000611')!
  const closes: RewardedAdClose[] = []
  ad.onClose((r) => closes.push(r))
  await ad.show()
  const layer = document.querySelector<HTMLElement>('.rewarded-ad')!
  return { ad, closes, layer, close: () => layer.querySelector<HTMLButtonElement>('.rewarded-ad-close')!.click() }
}

describe('web rewarded video', () => {
  it('plays the unit\u2019s advert full screen; closing before the end tells isEnded false', async () => {
    const { closes, layer, close } = await showAd()
    expect(layer.querySelector('video')!.getAttribute('src')).toMatch(/ad-demo\.webm$/)
    close()
    expect(closes).toEqual([{ isEnded: false }])
    expect(document.querySelector('.rewarded-ad')).toBeNull()
  })

  it('tells isEnded true once the video has ended, to each handler still attached', async () => {
    const { ad, closes, layer, close } = await showAd()
    const removed = vi.fn()
    // Added and removed before the close, so only the handler from showAd may be told.
    ad.onClose(removed)
    ad.offClose(removed)
    layer.querySelector('video')!.dispatchEvent(new Event('ended'))
    expect(layer.querySelector('.rewarded-ad-status')!.textContent).toBe('已获得奖励')
    close()
    expect(closes).toEqual([{ isEnded: true }])
    expect(removed).not.toHaveBeenCalled()
  })

  it('reports no fill as an error and a failed show', async () => {
    const fetcher = serve({ code: 404, data: { msg: '暂无广告' } })
    const ad = new WebRewardedAds().create('unknown')!
    const errors: string[] = []
    ad.onError((e) => errors.push(e.errMsg))
    await expect(ad.show()).rejects.toThrow()
    await expect(ad.load()).rejects.toThrow()
    // The handler is attached before the first fetch settles, so it hears that failure as well as
    // those of show() and load().
    expect(errors.length).toBeGreaterThanOrEqual(2)
    expect(String(fetcher.mock.calls[0][0])).toContain('/ad/rewarded?unit=unknown')
    expect(document.querySelector('.rewarded-ad')).toBeNull()
  })

  it('takes the layer away when the video cannot play', async () => {
    serve({ code: 200, data: { video: 'http://127.0.0.1:8080/x.webm' } })
    // A refused play has to remove the layer already on the page and pass its message on to the
    // caller.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'))
    const ad = new WebRewardedAds().create('1507000611')!
    await expect(ad.show()).rejects.toThrow('NotAllowedError')
    expect(document.querySelector('.rewarded-ad')).toBeNull()
  })
})
