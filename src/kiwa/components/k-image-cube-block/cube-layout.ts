export interface CubeLayout {
  /** Pictures the layout places; 0 when there are too few to draw it. */
  cells: number
  columns: string
  rows: string
  areas: string
  /** Default height in design units at the full 750 width. */
  height: number
}

const LAYOUTS: Record<string, Omit<CubeLayout, 'cells'> & { cells: number }> = {
  row2: { cells: 2, columns: '1fr 1fr', rows: '1fr', areas: '"c0 c1"', height: 320 },
  row3: { cells: 3, columns: '1fr 1fr 1fr', rows: '1fr', areas: '"c0 c1 c2"', height: 300 },
  row4: { cells: 4, columns: 'repeat(4, 1fr)', rows: '1fr', areas: '"c0 c1 c2 c3"', height: 220 },
  left1right2: { cells: 3, columns: '1fr 1fr', rows: '1fr 1fr', areas: '"c0 c1" "c0 c2"', height: 400 },
  top1bottom2: { cells: 3, columns: '1fr 1fr', rows: '1fr 1fr', areas: '"c0 c0" "c1 c2"', height: 440 },
  left1right3: { cells: 4, columns: '1fr 1fr 1fr', rows: '1fr 1fr', areas: '"c0 c1 c1" "c0 c2 c3"', height: 400 },
  grid4: { cells: 4, columns: '1fr 1fr', rows: '1fr 1fr', areas: '"c0 c1" "c2 c3"', height: 560 },
}

/** By picture count when the mode is unknown: the plainest layout that uses them all. */
const BY_COUNT = ['', '', 'row2', 'row3', 'grid4']

/**
 * The grid of a picture cube. A known mode with too few pictures falls back to the plain
 * row of the pictures there are, so a half-filled template still draws; one picture or none
 * draws nothing (a single picture is the picture block's job).
 */
export function cubeLayout(mode: string, count: number): CubeLayout {
  const n = Math.min(4, count)
  const known = LAYOUTS[mode]
  if (known && n >= known.cells) return { ...known }
  const fallback = LAYOUTS[BY_COUNT[n] ?? '']
  if (!fallback) return { cells: 0, columns: '', rows: '', areas: '', height: 0 }
  return { ...fallback }
}
