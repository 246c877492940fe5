import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { CATEGORY_MENUS, seedCategories } from '../seed/categories'

export default defineModule({
  name: 'category',
  state: () => ({ tree: seedCategories(), defaultMenu: CATEGORY_MENUS[0].id }),
  routes(r, state, core) {
    // `id` picks one of the designed menus; without it the shop's default one
    r.get('category/list', ({ c, query }) => {
      const text = String(query.id ?? '').trim()
      const menu = CATEGORY_MENUS.find((m) => (text ? String(m.id) === text : m.id === state.defaultMenu))
      if (!menu) return refuse(c, '分类不存在')
      return ok(c, { id: menu.id, name: menu.name, style: menu.style, children: state.tree })
    })
    if (core.test) {
      // journeys choose the style the category tab opens in: "first_one", "first_two", "second_one" or "third_one"
      r.post('category.__test/setting', ({ c, body }) => {
        const menu = CATEGORY_MENUS.find((m) => m.style === body.style)
        if (!menu) return refuse(c, '分类样式不存在')
        state.defaultMenu = menu.id
        return ok(c, { id: menu.id, style: menu.style })
      })
    }
  },
})
