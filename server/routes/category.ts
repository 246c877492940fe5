import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { CATEGORY_MENUS, seedCategories } from '../seed/categories'

export default defineModule({
  name: 'category',
  state: () => ({ tree: seedCategories() }),
  routes(r, state) {
    // `id` picks one of the designed menus; without it the shop's default one
    r.get('category/list', ({ c, query }) => {
      const text = String(query.id ?? '').trim()
      const menu = text ? CATEGORY_MENUS.find((m) => String(m.id) === text) : CATEGORY_MENUS[0]
      if (!menu) return refuse(c, '分类不存在')
      return ok(c, { id: menu.id, name: menu.name, style: menu.style, children: state.tree })
    })
  },
})
