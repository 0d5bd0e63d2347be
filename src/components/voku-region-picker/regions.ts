// The three-level region tree (provinces, cities, districts) from the national divisions' data,
// loaded on first use so only the address form carries it.
export interface Region {
  label: string
  value: string
  children?: Region[]
}

let tree: Promise<Region[]> | null = null

export function loadRegions(): Promise<Region[]> {
  return (tree ??= import('@vant/area-data').then(({ useCascaderAreaData }) => {
    const toRegion = (o: { text: string; value: string; children?: unknown[] }): Region => ({
      label: o.text,
      value: o.value,
      ...(o.children ? { children: (o.children as (typeof o)[]).map(toRegion) } : {}),
    })
    return useCascaderAreaData().map(toRegion)
  }))
}
