/*
 * Checks that the launch element leaves the document only once the first-page promise has settled,
 * and that waiting for a paint ends where none is reported. The tests step by microtasks: awaiting
 * a resolved promise once lets a removal that is already queued run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { afterFirstPaint, hideLaunchScreenWhen } from './launchScreen'

function drawLaunchScreen(): HTMLElement {
  const screen = document.createElement('p')
  screen.id = 'launch'
  screen.textContent = '青穗坊'
  document.body.append(screen)
  return screen
}

afterEach(() => {
  document.getElementById('launch')?.remove()
})

describe('the launch screen', () => {
  it('stays until the first page has settled, then goes', async () => {
    const screen = drawLaunchScreen()
    let settle: () => void = () => undefined
    hideLaunchScreenWhen(new Promise((resolve) => (settle = resolve)))
    await Promise.resolve()
    expect(screen.isConnected).toBe(true)
    settle()
    // settle() queued the removal before this await, so a single turn is enough.
    await Promise.resolve()
    expect(screen.isConnected).toBe(false)
  })

  it('goes at once when the first page has already settled', async () => {
    const screen = drawLaunchScreen()
    hideLaunchScreenWhen(Promise.resolve())
    await Promise.resolve()
    expect(screen.isConnected).toBe(false)
  })

  it('does not wait for a paint where the browser reports none', async () => {
    await expect(afterFirstPaint()).resolves.toBeUndefined()
  })
})
