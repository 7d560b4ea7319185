/*
 * Checks that each link builder leads to a route of the table and that query values are encoded.
 */
import { describe, expect, it } from 'vitest'
import { links, route } from './links'
import { findRoute } from './routes'

describe('route builders', () => {
  it.each(Object.entries(links))('%s opens a route of the table', (_name, build) => {
    // One dummy argument serves all builders; only the part before "?" is looked up.
    const url = (build as (...a: unknown[]) => string)('x')
    expect(findRoute(url.split('?')[0])).toBeDefined()
  })

  it('encodes query values and leaves unset ones out', () => {
    expect(route('/a', { q: 'a&b=c 中', n: 0, u: undefined, z: null })).toBe('/a?q=a%26b%3Dc%20%E4%B8%AD&n=0')
    expect(links.userHome('7&x=1')).toBe('/page_one/user/my?userid=7%26x%3D1')
    expect(links.articleSearch()).toBe('/pages/catePage/catePage')
  })
})
