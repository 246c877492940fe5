/*
 * Manages the address book of the logged-in user and keeps one rule throughout: whoever has
 * addresses has a default among them. Lookups go through own, so another user's id is treated like
 * an unknown one. New and changed addresses pass readAddress before anything is stored, and both
 * run inside once. Rows leave through publicRow.
 */
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { once } from '../lib/once'
import type { SharedRow } from '../state'
import { readAddress, own, makeDefault, publicRow } from '../domain/addresses'

export default defineModule({
  name: 'address',
  state: () => ({}),
  routes(r, _s, core) {
    // Number lets the text 5 from a query and the number 5 from a body find the same row; text
    // that is no number becomes NaN and matches nothing.
    const find = (userId: number, id: unknown) => own(core, userId).find((a) => a.id === Number(id))

    // The flags are subtracted as 1 and 0, which puts the default first, and the stable sort keeps
    // the others in stored order. slice keeps the sorting away from the list own returns.
    r.get(
      'user.address/list',
      ({ c, user }) =>
        ok(
          c,
          own(core, user.id)
            .slice()
            .sort((a, b) => Number(b.is_default) - Number(a.is_default))
            .map(publicRow),
        ),
      { auth: true },
    )
    r.get(
      'user.address/default',
      ({ c, user }) => {
        const a = own(core, user.id).find((x) => x.is_default)
        return ok(c, a ? publicRow(a) : {})
      },
      { auth: true },
    )
    r.get(
      'user.address/detail',
      ({ c, query, user }) => {
        const a = find(user.id, query.id)
        return a ? ok(c, publicRow(a)) : refuse(c, '收货地址不存在')
      },
      { auth: true },
    )
    r.post(
      'user.address/create',
      ({ c, body, user }) =>
        once(core, c, user, 'address-create', body, () => {
          const read = readAddress(body)
          if ('error' in read) return refuse(c, read.error)
          // Counted before the new row is added: with 29 stored the thirtieth is accepted, with 30
          // the next is refused.
          if (own(core, user.id).length >= 30) return refuse(c, '最多保存30个收货地址')
          const row: SharedRow = { id: core.seq.next('address'), user_id: user.id, ...read.row }
          // Pushed before the check below, which counts the new row too: a length of 1 means it is
          // the only one.
          core.addresses.push(row)
          // the first address is the default one whatever the switch said
          if (row.is_default || own(core, user.id).length === 1) makeDefault(core, user.id, row.id)
          return ok(c, publicRow(row), '保存成功')
        }),
      { auth: true },
    )
    r.post(
      'user.address/update',
      ({ c, body, user }) =>
        once(core, c, user, 'address-update', body, () => {
          const a = find(user.id, body.id)
          if (!a) return refuse(c, '收货地址不存在')
          const read = readAddress(body)
          if ('error' in read) return refuse(c, read.error)
          // Has to be remembered before the assign, which may overwrite the flag.
          const wasDefault = !!a.is_default
          Object.assign(a, read.row)
          if (a.is_default) makeDefault(core, user.id, a.id)
          else if (wasDefault) {
            // the user keeps a default as long as any address is left
            const next = own(core, user.id).find((x) => x.id !== a.id)
            // When the user switches the default off, the first other address takes over. A sole
            // address simply keeps the flag.
            if (next) makeDefault(core, user.id, next.id)
            else a.is_default = true
          }
          return ok(c, publicRow(a), '保存成功')
        }),
      { auth: true },
    )
    r.post(
      'user.address/delete',
      ({ c, body, user }) => {
        const a = find(user.id, body.id)
        if (!a) return refuse(c, '收货地址不存在')
        // Removed before a successor is picked, or own could hand back the deleted row itself. The
        // list is replaced and not edited, so code must read core.addresses afresh instead of
        // holding on to the array.
        core.addresses = core.addresses.filter((x) => x !== a)
        if (a.is_default) {
          const next = own(core, user.id)[0]
          if (next) makeDefault(core, user.id, next.id)
        }
        return ok(c, null, '删除成功')
      },
      { auth: true },
    )
  },
})
