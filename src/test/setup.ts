import { afterEach, beforeEach } from 'vitest'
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

