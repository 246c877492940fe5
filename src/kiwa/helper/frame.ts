/** Settles once the next frame has been painted (two animation frames: the second starts after that paint). */
export const nextPaint = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
