import type { Ref } from 'vue'
import { onLoad, onUnload } from '@/host'
import { call } from '@/api'
import { share } from '@/api/share'
import { toast } from '@/common/toast'
import { settings } from '@/config/settings'
import { platform, type RewardedAdClose, type RewardedVideoAd } from '@/platform'

/** Check-ins a user may make in one day. */
export const DAILY_CHECKINS = 6

/**
 * The check-in by rewarded video: one ad for the screen's life with one close handler, taken off
 * when the screen goes, so one video watched to its end sends one check-in.
 */
export function useRewardedCheckIn(adwatch: Ref<number>, reload: () => Promise<void>) {
  let videoAd: RewardedVideoAd | undefined

  async function jiliwatch(): Promise<void> {
    if (!(await call(share.checkIn, {}, { toast: true })).ok) return
    toast('签到成功')
    await reload()
  }

  const onClose = (result: RewardedAdClose): void => {
    if (result?.isEnded) void jiliwatch()
  }

  function qimuguanggtexx(): void {
    if (adwatch.value >= DAILY_CHECKINS) {
      toast(`今日已经签到${DAILY_CHECKINS}次了`)
      return
    }
    const ad = videoAd
    if (!ad) return
    ad.show()
      .catch(() => ad.load().then(() => ad.show()))
      .catch((e: unknown) => console.log('rewarded video failed to show', e))
  }

  onLoad(() => {
    const ad = platform.rewardedAds?.create(settings.rewardedVideoUnit)
    if (!ad) return
    ad.onLoad(() => undefined)
    ad.onError((e) => console.log('rewarded video error', e))
    ad.onClose(onClose)
    videoAd = ad
  })
  onUnload(() => videoAd?.offClose(onClose))

  return { qimuguanggtexx, jiliwatch }
}
