import { nextTick } from 'vue'
import type { Loose } from '@/untils'

/**
 * Hands a quantity field's text on, then has the field show the quantity it stands for again:
 * text without a number, or typing that changes nothing, leaves the quantity as it was.
 */
export function reportQuantityText(event: Event, report: (text: string) => void, quantity: () => Loose): void {
  const field = event.target
  if (!(field instanceof HTMLInputElement)) return
  report(field.value)
  void nextTick(() => {
    field.value = String(quantity())
  })
}
