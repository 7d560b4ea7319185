import type { PermissionsService } from './types'

/** A browser has no runtime permissions to ask about for the album, so every check passes. */
export class WebPermissions implements PermissionsService {
  async granted(_name: string): Promise<boolean> {
    return true
  }
}

/** Grants what the test lists; records every check. */
export class FakePermissions implements PermissionsService {
  grantedNames = new Set<string>()
  checked: string[] = []
  async granted(name: string): Promise<boolean> {
    this.checked.push(name)
    return this.grantedNames.has(name)
  }
}
