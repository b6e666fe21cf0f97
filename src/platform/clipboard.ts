/** The clipboard. */
import { Clipboard } from '@capacitor/clipboard'

/** Puts a text on the clipboard; the page says nothing either way. */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text })
  } catch (error) {
    console.warn('[clipboard] the text could not be copied', error instanceof Error ? error.message : String(error))
  }
}
