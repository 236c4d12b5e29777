/**
 * Spreads the building of new rows. A page of rows (segments, posts) costs a few milliseconds a row on a slow phone
 * (elements, pictures, the sanitiser); built in one task it would hold the first paint and block taps and
 * scrolling for longer than a frame or three. The first rows of a burst, those the screen shows first, are
 * built in the task that asks for them, so their text paints with the screen around it; the others wait
 * for idle time and are built a few at a time while a frame has time to spare, in the order they asked.
 */
const AT_ONCE = 2
/** An idle moment keeps building while this much of it is left; it always builds one row. */
const SPARE_MS = 4
/** On a thread that is never idle, rows still come after this long, one per task. */
const IDLE_TIMEOUT_MS = 500
/** Where idle time is unknown, rows are built this many a task, one task after another. */
const ROWS_PER_TASK = 4

const waiting: Array<() => void> = []
let posted = false

// A message task runs as soon as the browser is free, without the minimum delay of nested timers.
let port: MessagePort | null = null
const posts: Array<() => void> = []
function post(run: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0)
    return
  }
  posts.push(run)
  if (!port) {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => posts.shift()?.()
    // Nothing waiting should keep a test process alive.
    ;(channel.port1 as { unref?: () => void }).unref?.()
    ;(channel.port2 as { unref?: () => void }).unref?.()
    port = channel.port2
  }
  port.postMessage(0)
}

function drainIdle(deadline: IdleDeadline): void {
  posted = false
  do waiting.shift()?.()
  while (waiting.length > 0 && deadline.timeRemaining() > SPARE_MS)
  if (waiting.length > 0) schedule()
}

function drainTask(): void {
  posted = false
  for (let i = 0; i < ROWS_PER_TASK && waiting.length > 0; i++) waiting.shift()!()
  if (waiting.length > 0) schedule()
}

function schedule(): void {
  if (posted) return
  posted = true
  if (typeof requestIdleCallback === 'function') requestIdleCallback(drainIdle, { timeout: IDLE_TIMEOUT_MS })
  else post(drainTask)
}

let atOnce = AT_ONCE
let refilling = false

/**
 * Runs `build` at the row's turn, at once for the first rows of a task; the returned function takes the
 * row out of the line (it was removed before its turn).
 */
export function whenRowsTurn(build: () => void): () => void {
  if (waiting.length === 0 && atOnce > 0) {
    atOnce--
    if (!refilling) {
      refilling = true
      post(() => {
        refilling = false
        atOnce = AT_ONCE
      })
    }
    build()
    return () => {}
  }
  waiting.push(build)
  schedule()
  return () => {
    const at = waiting.indexOf(build)
    if (at >= 0) waiting.splice(at, 1)
  }
}
