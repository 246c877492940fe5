/*
 * Serves the region tree, built by regionTree, to visitors and users alike.
 */
import { defineModule } from '../lib/module'
import { ok } from '../lib/envelope'
import { regionTree } from '../domain/regions'

export default defineModule({
  name: 'area',
  state: () => ({}),
  routes(r) {
    r.get('data/area', ({ c }) => ok(c, regionTree()))
  },
})
