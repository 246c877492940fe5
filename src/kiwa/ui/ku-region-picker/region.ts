import type { RegionChoice, RegionNode } from '@/kiwa/api/types'
import { storage } from '@/kiwa/platform/storage'

/** Storage key of the province/city/district tree. */
export const AREA_KEY = 'areaData'

/** The stored tree, or an empty list when nothing usable is kept. */
export function storedAreaTree(): RegionNode[] {
  const v = storage.get<RegionNode[]>(AREA_KEY)
  return Array.isArray(v) ? v : []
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
