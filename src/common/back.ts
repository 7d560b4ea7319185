import { host, navigateBack, switchTab } from '@/host'
import { links } from '@/config/links'

/** Back one screen; opened as the only one there is nothing below, so the home tab then. */
export function backOrHome(): void {
  if (host.stack.length > 1) void navigateBack()
  else void switchTab(links.home())
}
