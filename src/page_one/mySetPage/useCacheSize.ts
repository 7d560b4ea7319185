import { ref } from 'vue'
import { platform } from '@/platform'
import { toast } from '@/common/toast'

const KB = 1024
const MB = 1024 * 1024
const GB = 1024 * 1024 * 1024

/** A byte count as the cache row shows it: "0B", "1023B", "1.50KB", "1.00MB", "2.25GB". */
export function formatSize(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  if (n === 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

/** The application cache's size text, and its clearing after the user agreed. */
export function useCacheSize() {
  const fileSizeString = ref('')

  async function measure(): Promise<void> {
    try {
      fileSizeString.value = formatSize(await platform.cacheFiles.size())
    } catch (e) {
      console.warn('cache size unknown', e)
    }
  }

  async function clearCache(): Promise<void> {
    try {
      await platform.cacheFiles.clear()
      toast('缓存清理完成', { icon: 'success', duration: 2000 })
    } catch (e) {
      // A clear that failed is not reported as done; the size below tells what is left.
      console.warn('cache not cleared', e)
      toast('缓存清理失败', { duration: 2000 })
    }
    await measure()
  }

  async function askClear(): Promise<void> {
    const answer = await platform.feedback.modal({ title: '是否清除缓存?', showCancel: true })
    if (answer.confirm) await clearCache()
  }

  return { fileSizeString, measure, askClear }
}
