import { quantityChange, type QuantityChange } from '@/kiwa/store/cart'
import type { NumberBoxChange } from '@/kiwa/ui/ku-number-box/ku-number-box.vue'

/**
 * What a stepper report means for a cart row. Only a step of "−" to 0 removes the row; a
 * typed figure is held within 1..stock, so a typed 0 keeps one piece and a typed 99 on a
 * stock of 5 becomes 5.
 */
export function cartQuantity(held: number, value: number, how: NumberBoxChange, stock: number): { change: QuantityChange; num: number } {
  if (how === 'step') return { change: quantityChange(held, value), num: value }
  const top = Math.max(1, Math.floor(Number(stock)) || 1)
  const num = Math.min(top, Math.max(1, Math.floor(value) || 1))
  return { change: num === Number(held) ? 'none' : 'update', num }
}
