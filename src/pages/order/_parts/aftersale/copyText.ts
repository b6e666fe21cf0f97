/** Puts a text on the clipboard; the pages that copy say nothing either way. */
import { Clipboard } from '@capacitor/clipboard'

export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text })
  } catch (error) {
    // Only the reason: the text itself may be a waybill or an order number.
    console.warn('[clipboard] the text could not be copied', error instanceof Error ? error.message : String(error))
  }
}
