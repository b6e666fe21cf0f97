/** How often a part of the app whose file failed to come is asked for again before it is given up. */
const RETRIES = 3

/** `onError` of an async component: tries the file again, a second further apart each time. */
export function retryChunk(_error: Error, retry: () => void, fail: () => void, attempts: number): void {
  if (attempts > RETRIES) fail()
  else setTimeout(retry, attempts * 1000)
}
