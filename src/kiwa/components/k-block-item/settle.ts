/**
 * A block's loader that also says when the block has drawn what it asked for: once its reply
 * is applied, or once it failed (the block then draws its empty look). A call overtaken by a
 * newer one says nothing: the newer one will.
 */
export function settleAfter<A extends unknown[]>(load: (...args: A) => Promise<boolean | void>, settled: () => void) {
  return async (...args: A): Promise<void> => {
    let applied: boolean | void = true
    try {
      applied = await load(...args)
    } finally {
      if (applied !== false) settled()
    }
  }
}
