/** Starting and stopping the one video player of the pager. */

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string' ? error.name : ''
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export type PlayOutcome = 'playing' | 'muted' | 'stopped'

/**
 * Plays the video. A browser that refuses sound before the member has tapped anything (a page
 * opened straight from a link) still plays it muted; the first tap on the video then turns the
 * sound on.
 */
export async function startPlayer(video: HTMLVideoElement): Promise<PlayOutcome> {
  try {
    await video.play()
    return 'playing'
  } catch (error) {
    // The player left the page (the cell scrolled away) before it could start: nothing to do.
    if (errorName(error) === 'AbortError') return 'stopped'
    if (errorName(error) !== 'NotAllowedError') {
      console.warn('the video could not play:', describe(error))
      return 'stopped'
    }
  }
  video.muted = true
  try {
    await video.play()
    return 'muted'
  } catch (error) {
    if (errorName(error) !== 'AbortError') console.warn('the video could not play muted:', describe(error))
    return 'stopped'
  }
}

/** A tap on the video: sound on when it plays muted, else play or pause. */
export function togglePlayer(video: HTMLVideoElement): void {
  if (video.muted && !video.paused) {
    video.muted = false
    return
  }
  if (video.paused) void startPlayer(video)
  else video.pause()
}
