import { reactive, ref } from 'vue'
import type { VideoHandle } from '@/components/VideoPlayer/VideoPlayer.vue'
import type { Section } from '@/records'

const WATERMARK_MS = 10000
const RESTART_MS = 200
const LONG_PRESS_MS = 350

type Timer = ReturnType<typeof setTimeout> | 0

export interface ChapterPlayerOptions {
  /** The player on the screen, once it exists. */
  handle: () => VideoHandle | null | undefined
  /** The viewer's id, drawn over the picture as a watermark. */
  viewerId: () => unknown
}

/** The chapter shown in the player, and the player's three timers: watermark, restart and long press. */
export function useChapterPlayer(options: ChapterPlayerOptions) {
  const currentSection = ref<Section | null>({})
  const video_url = ref('')
  const pic_url = ref('')
  const show = ref(true)
  const jiasuzhong = ref(false)
  const timers = reactive({ watermark: 0 as ReturnType<typeof setInterval> | 0, restart: 0 as Timer, press: 0 as Timer })

  function playSection(s: Section): void {
    currentSection.value = s
    video_url.value = String(s.video_url ?? '')
    pic_url.value = String(s.pic_url ?? '')
  }

  /** A locked chapter: no chapter is current and only its picture stays. */
  function lockSection(s: Section): void {
    currentSection.value = null
    video_url.value = ''
    pic_url.value = String(s.pic_url ?? '')
  }

  /** The player is made anew for a new source; a second call within the pause wins. */
  function restart(): void {
    show.value = false
    if (timers.restart) clearTimeout(timers.restart)
    timers.restart = setTimeout(() => {
      timers.restart = 0
      show.value = true
    }, RESTART_MS)
  }

  // Long press: double speed while the finger stays down.
  function pressStart(): void {
    if (timers.press) clearTimeout(timers.press)
    timers.press = setTimeout(() => {
      timers.press = 0
      const player = options.handle()
      if (!player || typeof player.playbackRate !== 'function') {
        console.warn('the player offers no play rate')
        return
      }
      player.playbackRate(2)
      jiasuzhong.value = true
    }, LONG_PRESS_MS)
  }
  function pressEnd(): void {
    if (timers.press) clearTimeout(timers.press)
    timers.press = 0
    if (!jiasuzhong.value) return
    jiasuzhong.value = false
    options.handle()?.playbackRate?.(1)
  }

  function watermark(): void {
    const id = options.viewerId()
    const player = options.handle()
    if (id !== undefined && id !== null && id !== '' && player) player.sendDanmu({ text: '用户' + String(id), color: '#FFFFFF' })
  }

  function startWatermark(): void {
    timers.watermark = setInterval(watermark, WATERMARK_MS)
  }

  function stopTimers(): void {
    if (timers.watermark) clearInterval(timers.watermark)
    if (timers.restart) clearTimeout(timers.restart)
    if (timers.press) clearTimeout(timers.press)
    timers.watermark = timers.restart = timers.press = 0
  }

  return { currentSection, video_url, pic_url, show, jiasuzhong, playSection, lockSection, restart, pressStart, pressEnd, startWatermark, stopTimers }
}
