import type { Routes } from '../http.js'
import { nodeOk } from '../http.js'
import type { categories } from '../../src/api/categories.js'
import type { DataOf } from '../../src/api/endpoint.js'
import { profileWorld } from '../seed/profile.js'

// The category lists of the second backend: article and post types, news classes and the
// three-level class tree of resources.

export function register(r: Routes): void {
  // Public: the lists are shown before any sign-in.
  r.node.post('/profile/gettype', (c) => nodeOk<DataOf<typeof categories.types>>(c, profileWorld(r.world).types))
  r.node.post('/profile/getnewsmsgclassify', (c) => nodeOk<DataOf<typeof categories.newsTypes>>(c, profileWorld(r.world).newsClasses))
  r.node.get('/profile/getallclass', (c) => nodeOk<DataOf<typeof categories.classes>>(c, profileWorld(r.world).classTree))
}
