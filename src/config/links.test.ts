/*
 * Holds the route builders against the route table: each built address must name a known route and
 * carry only query keys that the route lists. Both table tests run over the entries of links, so a
 * new builder is covered without further work here. unknownKeys does the comparison and has a test
 * of its own, which shows that it can fail.
 */
import { describe, expect, it } from 'vitest'
import { links, route } from './links'
import { findRoute } from './routes'

/** An argument every builder takes: an id or text, or a query object whose every field is set. */
const anything: unknown = new Proxy({}, { get: (_t, key) => (key === Symbol.toPrimitive ? () => 'x' : 'x') })

/** The query keys of an address that its route does not read. */
function unknownKeys(url: string): string[] {
  const [path, query = ''] = url.split('?')
  // A path missing from the table has no keys, so its whole query is reported.
  const keys = findRoute(path)?.keys ?? []
  // A route that lists "*" accepts any key.
  if (keys.includes('*')) return []
  return [...new URLSearchParams(query).keys()].filter((k) => !keys.includes(k))
}

describe('route builders', () => {
  it.each(Object.entries(links))('%s sends only query keys its route reads', (_name, build) => {
    const url = (build as (...a: unknown[]) => string)(anything)
    expect(findRoute(url.split('?')[0])).toBeDefined()
    expect(unknownKeys(url)).toEqual([])
  })

  it('finds a key the route does not read', () => {
    expect(unknownKeys('/pages/workDetail/workDetail?id=1&idd=2')).toEqual(['idd'])
    expect(unknownKeys('/page_one/videoplay/playvideo?any=1')).toEqual([])
  })

  it.each(Object.entries(links))('%s opens a route of the table', (_name, build) => {
    const url = (build as (...a: unknown[]) => string)('x')
    expect(findRoute(url.split('?')[0])).toBeDefined()
  })

  it('encodes query values and leaves unset ones out', () => {
    // Zero is a set value and stays, while undefined and null go. A blank becomes %20, not a plus
    // sign.
    expect(route('/a', { q: 'a&b=c 中', n: 0, u: undefined, z: null })).toBe('/a?q=a%26b%3Dc%20%E4%B8%AD&n=0')
    expect(links.userHome('7&x=1')).toBe('/page_one/user/my?userid=7%26x%3D1')
    expect(links.articleSearch()).toBe('/pages/catePage/catePage')
  })
})
