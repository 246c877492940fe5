import type { RegionChoice, RegionNode } from '@/kiwa/api/types'
import { storage } from '@/kiwa/platform/storage'

/** Storage key of the province/city/district tree. */
export const AREA_KEY = 'areaData'

function isNodeList(v: unknown, depth: number): v is RegionNode[] {
  if (!Array.isArray(v) || v.length === 0) return false
  return v.every((n) => {
    if (!n || typeof n !== 'object' || Array.isArray(n)) return false
    const node = n as Record<string, unknown>
    if (typeof node.id !== 'number' || !Number.isFinite(node.id) || typeof node.name !== 'string' || !node.name) return false
    if (node.children === undefined || node.children === null) return true
    return depth < 3 && (Array.isArray(node.children) && node.children.length === 0 ? true : isNodeList(node.children, depth + 1))
  })
}

/** True for a province/city/district tree the picker can work with: named nodes with ids, and cities below the provinces. */
export function isAreaTree(v: unknown): v is RegionNode[] {
  return isNodeList(v, 1) && v.some((p) => Array.isArray(p.children) && p.children.length > 0)
}

/**
 * The stored tree, or an empty list when nothing usable is kept. A damaged tree is dropped,
 * so the next page that needs it fetches it again instead of being stuck with it.
 */
export function storedAreaTree(): RegionNode[] {
  const v = storage.get<unknown>(AREA_KEY)
  if (isAreaTree(v)) return v
  if (v !== undefined && v !== null) storage.remove(AREA_KEY)
  return []
}

/** Path of ids to preselect: by id first, by name where ids are missing; falls back to the first child. */
export function initialPath(tree: RegionNode[], wanted: Partial<RegionChoice>): number[] {
  const pick = (nodes: RegionNode[] | undefined, id?: number, name?: string) =>
    nodes?.find((n) => (id && n.id === Number(id)) || (!!name && n.name === name)) ?? nodes?.[0]
  const p = pick(tree, wanted.province_id, wanted.province_name)
  const c = pick(p?.children, wanted.city_id, wanted.city_name)
  const d = pick(c?.children, wanted.district_id, wanted.district_name)
  return [p?.id, c?.id, d?.id].filter((x): x is number => x !== undefined)
}

/** The region record for a chosen path of nodes; a region without a third level repeats the city. */
export function choiceOf(nodes: (RegionNode | undefined)[]): RegionChoice | null {
  const [p, c, d] = nodes
  if (!p || !c) return null
  const district = d ?? c
  return {
    province_id: p.id,
    province_name: p.name,
    city_id: c.id,
    city_name: c.name,
    district_id: district.id,
    district_name: district.name,
  }
}
