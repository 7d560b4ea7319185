import { navigateBack, navigateTo } from '@/host'

// A navigation the screen does not wait for: a refused one (the stack is full, the route is gone)
// leaves the user where they are.

export function go(url: string): void {
  void navigateTo(url).catch(() => undefined)
}

/** Settles once the back is done (or refused), so a caller may tell the screens under it afterwards. */
export function goBack(n = 1): Promise<void> {
  return navigateBack(n).catch(() => undefined)
}
