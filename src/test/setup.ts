import { afterAll, afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform'
import { resetHost } from '@/host'
import { installSession } from '@/app/session'

// Mounted wrappers all draw the one shared stack, so none may outlive its test.
enableAutoUnmount(afterEach)

// Every test starts on fresh fakes, an empty screen stack and a new store.
beforeEach(() => {
  installFakePlatform()
  resetHost()
  setActivePinia(createPinia())
  installSession()
})

// Vant's nav bar measures itself again up to 300 ms after it mounts; let that run before the
// file's DOM is torn down, or it throws "window is not defined" into the next file.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 400)))
