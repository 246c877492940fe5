/** The share of the spending target reached, as the bar's fill: whole percent, at least 10, no cap. */
export function consumeFill(totalConsume: unknown, target: unknown): number {
  const total = Number(totalConsume)
  const goal = Number(target)
  const pct = goal > 0 && Number.isFinite(total) ? Math.trunc((total / goal) * 100) : 0
  return pct < 10 ? 10 : pct
}
