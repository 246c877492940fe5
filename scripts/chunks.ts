// How the build cuts the app into chunks: page groups, and the kit by the pages that draw it.

const PAGE_GROUPS = ['order', 'user', 'commission', 'app', 'public', 'coupon', 'chat', 'pay', 'activity']

// every page group but the main one is its own lazy chunk; the goods group is cut in three,
// so that a goods page opened from a link loads no flash-sale, group-buy or uploader code
export const PAGE_CHUNKS: [string, RegExp][] = [
  ['group-goods', /\/src\/pages\/goods\/(?:index|list)\.vue|\/src\/pages\/goods\/components\//],
  ['group-goods-activity', /\/src\/pages\/goods\/(?:groupon|seckill|score)\.vue/],
  ['group-goods-comment', /\/src\/pages\/goods\/comment\//],
  ...PAGE_GROUPS.map((g): [string, RegExp] => [`group-${g}`, new RegExp(`/src/pages/${g}/`)]),
]

// the resolver imports every Vant component from Vant's index, which re-exports them all: a
// page reaching the index uses only the components it names, and those are the ones whose
// style it imports beside (the resolver adds `vant/es/<name>/style/index`)
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_COMPONENT = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]index\.mjs$/

/** The lazy DIY blocks of a home template (the user centre's cards load with their page). */
export const HOME_BLOCK = /[\\/]src[\\/]kiwa[\\/]components[\\/]k-(?:video|coupon|seckill|groupon|score-goods|richtext)-block[\\/]/

type ModuleGraph = { getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[] } | null }

/**
 * Who draws a module: the page chunks whose pages reach it by static imports, and the
 * lazy pieces (DIY blocks, main-group pages, dialogs) that do, each by its own file.
 */
export function usersOf(id: string, graph: ModuleGraph): Set<string> {
  const out = new Set<string>()
  const seen = new Set([id])
  const queue = [id]
  while (queue.length) {
    const m = queue.pop()!
    const page = m.includes('/components/') ? undefined : PAGE_CHUNKS.find(([, test]) => test.test(m))
    if (page) {
      out.add(page[0])
      continue
    }
    const info = graph.getModuleInfo(m)
    if (info?.dynamicImporters.length) out.add(`lazy:${m.replace(/\?.*$/, '')}`)
    const component = m.match(VANT_COMPONENT)
    const style = component ? `${component[1]}/style/index.mjs` : undefined
    for (const by of info?.importers ?? []) {
      const next = VANT_INDEX.test(by) ? style : by
      if (next && !seen.has(next)) {
        seen.add(next)
        queue.push(next)
      }
    }
  }
  return out
}

const GOODS_COMPONENT = /\/src\/pages\/goods\/components\//

/**
 * The page chunk a module of `src/pages` belongs to, or null for the main group's pages
 * (each its own lazy piece). A goods component travels with the pages that draw it: what
 * only the flash-sale, group-buy and score pages use (the activity band, the join list...)
 * goes with them, so that the goods page and the goods list load none of the activity code.
 */
export function pageChunk(id: string, graph: ModuleGraph): string | null {
  if (GOODS_COMPONENT.test(id)) {
    const users = [...usersOf(id, graph)]
    return users.length > 0 && users.every((u) => u === 'group-goods-activity') ? 'group-goods-activity' : 'group-goods'
  }
  return PAGE_CHUNKS.find(([, test]) => test.test(id))?.[0] ?? null
}

/** The user centre's cards: they come with the user centre, in one file rather than four. */
export const USER_CENTRE_BLOCK = /[\\/]src[\\/]kiwa[\\/]components[\\/](?:k-(?:user|order|commission)-card-block|k-wallet-card)[\\/]/

const SANITISER = /[\\/]node_modules[\\/]dompurify[\\/]|[\\/]src[\\/]kiwa[\\/]helper[\\/]sanitize-html\.ts$/

/**
 * The kit in three chunks by who draws it: what only the goods pages use, what the goods
 * pages share with the others, and what only the others use. A goods page opened from a
 * link loads the first two and nothing of the rest.
 */
export function kitChunk(id: string, graph: ModuleGraph): string | null {
  // the sanitiser is large and drawn below the first screen: it loads alone, when rich text comes
  if (SANITISER.test(id)) return 'kit-html'
  if (USER_CENTRE_BLOCK.test(id)) return 'user-centre-blocks'
  const users = [...usersOf(id, graph)]
  const groups = users.filter((u) => u.startsWith('group-'))
  // the DIY blocks a home template draws after its first screen come as one chunk, not six
  if (users.length > 0 && users.every((u) => HOME_BLOCK.test(u))) return 'home-blocks'
  // what only other lazy pieces draw (the main group's pages, dialogs) keeps its own chunk
  if (groups.length === 0) return null
  const lazy = users.some((u) => u.startsWith('lazy:'))
  const goods = groups.includes('group-goods')
  if (!goods) return lazy ? 'kit-home' : 'kit'
  return !lazy && groups.every((u) => u.startsWith('group-goods')) ? 'kit-goods' : 'kit-shared'
}
