import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform'
import { resetHost } from '@/host'

// Every test starts on fresh fakes, an empty screen stack and a new store.
beforeEach(() => {
  installFakePlatform()
  resetHost()
  setActivePinia(createPinia())
})
