import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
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
    const settled = ref(false)
    hideLaunchScreenWhen(settled)
    await nextTick()
    expect(screen.isConnected).toBe(true)
    settled.value = true
    await nextTick()
    expect(screen.isConnected).toBe(false)
  })

  it('goes at once when the first page has already settled', () => {
    const screen = drawLaunchScreen()
    hideLaunchScreenWhen(ref(true))
    expect(screen.isConnected).toBe(false)
  })

  it('does not wait for a paint where the browser reports none', async () => {
    await expect(afterFirstPaint()).resolves.toBeUndefined()
  })
})
