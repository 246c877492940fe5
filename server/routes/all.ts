import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { ShopModule } from '../lib/module'

// every file of this folder (but this one and tests) is a module of the demo shop
const here = dirname(fileURLToPath(import.meta.url))
const files = readdirSync(here)
  .filter((f) => /\.ts$/.test(f) && f !== 'all.ts' && !f.endsWith('.test.ts'))
  .sort()

export const modules: ShopModule<unknown>[] = await Promise.all(
  files.map(async (f) => (await import(pathToFileURL(`${here}/${f}`).href)).default as ShopModule<unknown>),
)
