import { getCurrentInstance, onBeforeUnmount, toValue, watch, type MaybeRefOrGetter, type WatchSource } from 'vue'
import { usePageContext, type PageContext } from './context'

export interface LayerOptions {
  /**
   * The dialog is drawn inside its page (not on the body), so it hides with the page: a page
   * covered by another keeps it open, to be seen when the page is shown again.
   */
  staysWithPage?: boolean
}

/** An open dialog that the system back closes before it leaves the page. */
interface Layer {
  id: number
  close: () => void
  owner: PageContext | undefined
  staysWithPage: boolean
}

const layers: Layer[] = []
const listeners = new Set<() => void>()
let seq = 0

function changed() {
  for (const fn of [...listeners]) fn()
}

/** Hears every dialog opened or taken off (the page stack keeps the history in step). */
export function onLayersChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Registers an open dialog; the returned function takes it off again (closing nothing). */
export function openLayer(close: () => void, owner?: PageContext, options: LayerOptions = {}): () => void {
  const layer: Layer = { id: ++seq, close, owner, staysWithPage: !!options.staysWithPage }
  layers.push(layer)
  changed()
  return () => {
    const i = layers.indexOf(layer)
    if (i < 0) return
    layers.splice(i, 1)
    changed()
  }
}

// a dialog of no page (the login modal) sits above every page; one of a covered page is not
// on the screen and must not take the back meant for the page that is
const answers = (layer: Layer, top: PageContext | undefined) => !layer.owner || layer.owner === top

/** Whether the page on top (or the app around it) has a dialog the back would close. */
export function hasLayerFor(top: PageContext | undefined): boolean {
  return layers.some((l) => answers(l, top))
}

/** Closes the dialog opened last on the page on top (or the app's own); false when none is open. */
export function closeTopLayer(top?: PageContext): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]
    if (top !== undefined && !answers(layer, top)) continue
    layers.splice(i, 1)
    layer.close()
    changed()
    return true
  }
  return false
}

/**
 * Closes the dialogs of a page leaving the screen, so none follows the shopper; a page only
 * covered keeps those drawn inside it.
 */
export function closeLayersOf(owner: PageContext, covered = false): void {
  for (const layer of [...layers].reverse()) {
    if (layer.owner !== owner || (covered && layer.staysWithPage)) continue
    const i = layers.indexOf(layer)
    if (i < 0) continue
    layers.splice(i, 1)
    layer.close()
    changed()
  }
}

export function openLayerCount(): number {
  return layers.length
}

/**
 * Makes a dialog answer the system back: while `open` is true, back runs `close` instead
 * of leaving the page. The dialog belongs to the page it is drawn in.
 */
export function useBackLayer(open: WatchSource<boolean>, close: () => void, options: LayerOptions = {}): void {
  const owner = usePageContext()
  const isOpen = () => !!toValue(open as MaybeRefOrGetter<boolean>)
  let release: (() => void) | null = null
  const drop = () => {
    release?.()
    release = null
  }
  const register = () => {
    release = openLayer(
      () => {
        release = null
        close()
        // a dialog that shows its next step (the next advert, say) stays answerable
        if (isOpen() && !release) register()
      },
      owner,
      options,
    )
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
