import { host, navigateBack, reLaunch } from '@/host'
import { links } from '@/config/links'

/** A drawn title bar's back arrow: one screen back, or home when the screen was opened alone. */
export function backOrHome(): void {
  if (host.stack.length > 1) void navigateBack()
  else void reLaunch(links.home())
}
