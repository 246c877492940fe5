import { getCurrentInstance, onBeforeUnmount, toValue, watch, type MaybeRefOrGetter, type WatchSource } from 'vue'
import { usePageContext, type PageContext } from './context'

/** An open dialog that the system back closes before it leaves the page. */
interface Layer {
  id: number
  close: () => void
  owner: PageContext | undefined
}

const layers: Layer[] = []
let seq = 0

/** Registers an open dialog; the returned function takes it off again (closing nothing). */
export function openLayer(close: () => void, owner?: PageContext): () => void {
  const layer: Layer = { id: ++seq, close, owner }
  layers.push(layer)
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** Closes the dialog opened last; false when none is open. */
export function closeTopLayer(): boolean {
  const layer = layers.pop()
  if (!layer) return false
  layer.close()
  return true
}

/** Closes every dialog of a page that is leaving the screen, so none follows the shopper. */
export function closeLayersOf(owner: PageContext): void {
  for (const layer of [...layers].reverse()) {
    if (layer.owner !== owner) continue
    layers.splice(layers.indexOf(layer), 1)
    layer.close()
  }
}

export function openLayerCount(): number {
  return layers.length
}

/**
 * Makes a dialog answer the system back: while `open` is true, back runs `close` instead
 * of leaving the page. The dialog belongs to the page it is drawn in.
 */
export function useBackLayer(open: WatchSource<boolean>, close: () => void): void {
  const owner = usePageContext()
  const isOpen = () => !!toValue(open as MaybeRefOrGetter<boolean>)
  let release: (() => void) | null = null
  const drop = () => {
    release?.()
    release = null
  }
  const register = () => {
    release = openLayer(() => {
      release = null
      close()
      // a dialog that shows its next step (the next advert, say) stays answerable
      if (isOpen() && !release) register()
    }, owner)
  }
  watch(
    isOpen,
    (now) => {
      if (now && !release) register()
      else if (!now) drop()
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentInstance()) onBeforeUnmount(drop)
}
