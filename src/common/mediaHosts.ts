import { pageAddress, settings } from '@/config/settings'

// Pictures and videos that users write (post bodies, chat pictures, resource and company bodies)
// are fetched only from the app's own hosts: the two backends and the picture hosts of the settings.

let prefixes: string[] | undefined

/** Each allowed address prefix in its normal form, ending with "/" so that a host cannot be extended. */
function allowed(): string[] {
  prefixes ??= [settings.envHost, settings.nodeHost, ...settings.pictureHosts.split(/\s+/)]
    .filter((p) => p !== '')
    .flatMap((p) => {
      try {
        const href = new URL(p).href
        return [href.endsWith('/') ? href : href + '/']
      } catch {
        return []
      }
    })
  return prefixes
}

/**
 * The address in its normal form when it is a web address under one of the app's own hosts; ''
 * for anything else (another host, another scheme, an unreadable address). A relative address
 * is read against the app's own page.
 */
export function ownMedia(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return ''
  let url: URL
  try {
    url = new URL(address.trim(), pageAddress())
  } catch {
    return ''
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username !== '' || url.password !== '') return ''
  const href = url.href
  return allowed().some((p) => href.startsWith(p)) ? href : ''
}
