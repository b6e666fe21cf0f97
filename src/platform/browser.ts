/**
 * Web pages outside the app: the system browser on a phone, a new tab on the web. The app's own
 * web view never navigates away, or the member would lose the app.
 */
import { Browser } from '@capacitor/browser'

export async function openOutside(url: string): Promise<void> {
  try {
    await Browser.open({ url })
  } catch (error) {
    console.warn('[browser] the page could not be opened', error instanceof Error ? error.message : String(error))
  }
}
