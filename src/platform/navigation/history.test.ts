/*
 * Drives HistorySync against the in-memory history to check that queued stack changes reach the
 * browser entries in order, and that popstate is told apart as its own move, a user's back, a
 * forward move or a foreign entry. The memory port moves a moment after go(), so the tests flush
 * before they look at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HISTORY_SETTLE_MS, HistorySync, memoryHistory, type HistoryEvents } from './history'

/**
 * The port reports its moves in microtasks, which have all run before a zero timeout fires; this
 * needs real timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function events() {
  return { userBack: vi.fn<HistoryEvents['userBack']>(), foreignEntry: vi.fn<HistoryEvents['foreignEntry']>() }
}

describe('the history mirror', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('holds a push made while going back until the browser has arrived', async () => {
    const port = memoryHistory('#/home')
    const sync = new HistorySync(port, events())
    sync.replace('#/home')
    sync.push('#/a')
    sync.push('#/b')
    // From depth 2 this asks for go(-2) and holds everything queued behind it until the popstate
    // arrives.
    sync.backTo(0, '#/home')
    sync.push('#/c')
    // The browser has not moved yet: nothing was pushed on top of the old entries.
    expect(port.entries.map((entry) => entry.url)).toEqual(['#/home', '#/a', '#/b'])
    await flush()
    expect(port.entries.map((entry) => entry.url)).toEqual(['#/home', '#/c'])
    expect(port.index).toBe(1)
  })

  it('reports a browser back with the depth it arrived at', async () => {
    const port = memoryHistory('#/home')
    const ev = events()
    const sync = new HistorySync(port, ev)
    sync.replace('#/home')
    sync.push('#/a')
    sync.push('#/b')
    port.back()
    await flush()
    // Two pushes put the mirror at depth 2, so one step back arrives at depth 1.
    expect(ev.userBack).toHaveBeenCalledWith(1)
  })

  it('does not report its own moves as the user going back', async () => {
    const port = memoryHistory('#/home')
    const ev = events()
    const sync = new HistorySync(port, ev)
    sync.replace('#/home')
    sync.push('#/a')
    sync.backTo(0, '#/home')
    await flush()
    expect(ev.userBack).not.toHaveBeenCalled()
    expect(port.index).toBe(0)
  })

  it('undoes a forward move, since a closed page cannot come back', async () => {
    const port = memoryHistory('#/home')
    const ev = events()
    const sync = new HistorySync(port, ev)
    sync.replace('#/home')
    sync.push('#/a')
    sync.backTo(0, '#/home')
    await flush()
    // Arriving at depth 1 while the stack stands at 0 makes the mirror queue a move of its own
    // back to 0.
    port.go(1)
    await flush()
    await flush()
    expect(port.index).toBe(0)
    expect(ev.userBack).not.toHaveBeenCalled()
  })

  it('hands an entry it did not write to the stack', async () => {
    const port = memoryHistory('#/home')
    const ev = events()
    const sync = new HistorySync(port, ev)
    sync.replace('#/home')
    port.visit('#/typed')
    await flush()
    expect(ev.foreignEntry).toHaveBeenCalledWith('#/typed')
  })

  it('folds the entries of the previous run back to their first one after a reload', async () => {
    // The entries carry another run's id and end at depth 2, so the constructor queues a fold back
    // to 0; the first replace sets it going, and the push waits behind it.
    const port = memoryHistory('#/home', { qsf: 'old', depth: 0 })
    port.push({ qsf: 'old', depth: 1 }, '#/a')
    port.push({ qsf: 'old', depth: 2 }, '#/b')
    const sync = new HistorySync(port, events())
    sync.replace('#/home')
    sync.push('#/b')
    await flush()
    expect(port.entries.map((entry) => entry.url)).toEqual(['#/home', '#/b'])
    expect(port.index).toBe(1)
  })

  it('goes on after a while when the browser never reports its move', () => {
    vi.useFakeTimers()
    const port = memoryHistory('#/home')
    // With go() doing nothing, no popstate comes, and only the settle timer can release the queue.
    const go = vi.spyOn(port, 'go').mockImplementation(() => {})
    const sync = new HistorySync(port, events())
    sync.replace('#/home')
    sync.push('#/a')
    sync.backTo(0, '#/home')
    sync.push('#/c')
    expect(go).toHaveBeenCalledWith(-1)
    expect(port.entries.map((entry) => entry.url)).toEqual(['#/home', '#/a'])
    vi.advanceTimersByTime(HISTORY_SETTLE_MS)
    // The timeout takes the move as done and the held push goes through. The port itself never
    // moved, so only the last entry is checked.
    expect(port.entries.at(-1)?.url).toBe('#/c')
  })
})
