/** The region tree the address form picks from, and whether a picked path is one of it. */
import { areaList } from '@vant/area-data'

export interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

let tree: RegionNode[] | null = null

/** The province/city/district tree, by administrative code; built once, it never changes. */
export function regionTree(): RegionNode[] {
  if (tree) return tree
  const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
  const cities = byCode(areaList.city_list)
  const counties = byCode(areaList.county_list)
  tree = byCode(areaList.province_list).map(([pCode, pName]) => ({
    id: Number(pCode),
    name: pName,
    children: cities
      .filter(([c]) => c.slice(0, 2) === pCode.slice(0, 2))
      .map(([cCode, cName]) => ({
        id: Number(cCode),
        name: cName,
        children: counties
          .filter(([d]) => d.slice(0, 4) === cCode.slice(0, 4))
          .map(([dCode, dName]) => ({ id: Number(dCode), name: dName })),
      })),
  }))
  return tree
}

/** True when the three names form one path of the tree. */
export function isRegionPath(province: unknown, city: unknown, district: unknown): boolean {
  const p = regionTree().find((n) => n.name === province)
  const c = p?.children?.find((n) => n.name === city)
  if (!c) return false
  if (!c.children?.length) return district === city
  return c.children.some((n) => n.name === district)
}
