/*
 * Replays short text steps through the stack operations and compares the resulting events, stack
 * and live pages with tables. `run` threads the state from one step to the next and names a page
 * by its short route and id, so `a2` is the second page opened, on route a. Ids start at 1 and
 * grow with each page opened, which lets a table tell a new page from an old one shown again.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyState,
  livePages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  type StackState,
} from './stack'
import { testRules } from './testing/fixtures/registry'

// Short names for the test registry's routes: tabs home/world/mine, screens a/b/c.
const R: Record<string, string> = {
  home: 'pages/index/index',
  world: 'pages/world/world',
  mine: 'pages/my/my',
  a: 'pages/article/article',
  b: 'pages/login/login',
  c: 'pages/chat/chat',
  bogus: 'pages/nothing/nothing',
}
/**
 * The inverse of `R`, for turning the routes in events and pages back into short names. It needs
 * the routes in `R` to be distinct, or two names would collapse into one.
 */
const short = Object.fromEntries(Object.entries(R).map(([k, v]) => [v, k]))

type Step = string // "push a", "redirect b", "relaunch c", "tab world", "back 2"

/**
 * On top of one tab, nine pushes give a2 to a10 and so ten live pages, which is `MAX_LIVE_PAGES`:
 * the next push has to unload one. With two loaded tabs eight pushes, a3 to a10, reach the same
 * limit.
 */
const pushes = (n: number): Step[] => Array<Step>(n).fill('push a')

function run(steps: Step[]): { log: string[]; stack: string[]; live: string[]; refused: string[] } {
  let state: StackState = emptyState()
  const log: string[] = []
  const refused: string[] = []
  for (const step of steps) {
    // A step without an argument leaves `arg` empty, so a bare "back" becomes `Number(1)` and goes
    // back one page, while "back 5" passes 5.
    const [op, arg = ''] = step.split(' ')
    const result =
      op === 'push'
        ? navigateTo(state, R[arg]!, {}, testRules)
        : op === 'redirect'
          ? redirectTo(state, R[arg]!, {}, testRules)
          : op === 'relaunch'
            ? reLaunch(state, R[arg]!, {}, testRules)
            : op === 'tab'
              ? switchTab(state, R[arg]!, {}, testRules)
              : navigateBack(state, Number(arg || 1))
    // A refusal carries no state, so the previous one stays in force and the remaining steps run
    // on it. It is collected instead of thrown, which lets a case check both the message and that
    // nothing moved.
    if (!result.ok) {
      refused.push(result.errMsg)
      continue
    }
    state = result.state
    log.push(...result.events.map((e) => `${e.type} ${short[e.page.route]}${e.page.id}`))
  }
  const name = (p: { route: string; id: number }) => `${short[p.route]}${p.id}`
  return { log, stack: state.stack.map(name), live: livePages(state).map(name), refused }
}

describe('page stack', () => {
  // [case, steps before, the step under test, events of that step, stack after it]
  it.each<[string, Step[], Step, string[], string[]]>([
    ['start on a tab', [], 'tab home', ['load home1', 'show home1'], ['home1']],
    [
      'push hides the top, then opens',
      ['tab home'],
      'push a',
      ['hide home1', 'load a2', 'show a2'],
      ['home1', 'a2'],
    ],
    [
      'redirect unloads the top first',
      ['tab home', 'push a'],
      'redirect b',
      ['unload a2', 'load b3', 'show b3'],
      ['home1', 'b3'],
    ],
    [
      'relaunch unloads top first, then the other loaded tabs',
      ['tab home', 'tab world', 'push a'],
      'relaunch c',
      ['unload a3', 'unload world2', 'unload home1', 'load c4', 'show c4'],
      ['c4'],
    ],
    [
      'switch tab unloads the pages on top; the hidden tab gets no second hide',
      ['tab home', 'push a', 'push b'],
      'tab world',
      ['unload b3', 'unload a2', 'load world4', 'show world4'],
      ['world4'],
    ],
    [
      'switch to a loaded tab shows it without a second load',
      ['tab home', 'tab world'],
      'tab home',
      ['hide world2', 'show home1'],
      ['home1'],
    ],
    ['switch to the tab on screen changes nothing', ['tab home'], 'tab home', [], ['home1']],
    [
      'switch to the own tab from pages above',
      ['tab home', 'push a', 'push b'],
      'tab home',
      ['unload b3', 'unload a2', 'show home1'],
      ['home1'],
    ],
    [
      'back by more than one unloads top first and shows the new top',
      ['tab home', 'push a', 'push b', 'push c'],
      'back 2',
      ['unload c4', 'unload b3', 'show a2'],
      ['home1', 'a2'],
    ],
    [
      'back past the bottom stops at the bottom',
      ['tab home', 'push a'],
      'back 5',
      ['unload a2', 'show home1'],
      ['home1'],
    ],
    ['back at the bottom does nothing', ['relaunch a'], 'back', [], ['a1']],
    [
      'the same route twice makes two pages',
      ['tab home', 'push a'],
      'push a',
      ['hide a2', 'load a3', 'show a3'],
      ['home1', 'a2', 'a3'],
    ],
    [
      'past ten live pages a push unloads the oldest page above the bottom',
      ['tab home', ...pushes(9)],
      'push b',
      ['hide a10', 'unload a2', 'load b11', 'show b11'],
      ['home1', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10', 'b11'],
    ],
    [
      'loaded tabs count among the live pages',
      ['tab home', 'tab world', ...pushes(8)],
      'push b',
      ['hide a10', 'unload a3', 'load b11', 'show b11'],
      ['world2', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10', 'b11'],
    ],
    [
      'back walks the pages that remain',
      ['tab home', ...pushes(9), 'push b'],
      'back 9',
      [
        'unload b11',
        'unload a10',
        'unload a9',
        'unload a8',
        'unload a7',
        'unload a6',
        'unload a5',
        'unload a4',
        'unload a3',
        'show home1',
      ],
      ['home1'],
    ],
    [
      'a redirect from a tab closes the tab for good',
      ['tab home', 'redirect a'],
      'tab home',
      ['unload a2', 'load home3', 'show home3'],
      ['home3'],
    ],
  ])('%s', (_, before, step, events, stack) => {
    const r = run([...before, step])
    // Each run starts from an empty state with ids from 1, so replaying the earlier steps gives
    // exactly the beginning of the full log. Cutting that off leaves the events of the step under
    // test: for "push a" after "tab home", two of five entries go and hide, load and show remain.
    const logBefore = run(before).log
    expect(r.log.slice(logBefore.length)).toEqual(events)
    expect(r.stack).toEqual(stack)
    // A refused step logs nothing, so without this check a case that expects no events could pass
    // on a refusal.
    expect(r.refused).toEqual([])
  })

  it('keeps loaded tabs alive beside the stack', () => {
    const r = run(['tab home', 'tab world', 'push a'])
    expect(r.stack).toEqual(['world2', 'a3'])
    // `home1` has left the stack but is still a loaded tab. `world2` is both a loaded tab and the
    // bottom of the stack, yet is listed once, and the order is that of the ids.
    expect(r.live).toEqual(['home1', 'world2', 'a3'])
  })

  it.each<[string, Step[], RegExp]>([
    ['a tab route pushed', ['tab home', 'push world'], /navigateTo:fail can not navigateTo a tabbar page/],
    ['a tab route redirected to', ['tab home', 'redirect mine'], /redirectTo:fail/],
    ['a screen switched to as a tab', ['tab home', 'tab a'], /switchTab:fail .* is not a tabbar page/],
    [
      'an unknown route',
      ['tab home', 'push bogus'],
      /navigateTo:fail page "pages\/nothing\/nothing" is not found/,
    ],
    ['an unknown relaunch', ['tab home', 'relaunch bogus'], /reLaunch:fail/],
  ])('refuses %s and changes nothing', (_, steps, msg) => {
    const r = run(steps)
    expect(r.refused).toHaveLength(1)
    expect(r.refused[0]).toMatch(msg)
    // These two entries come from the opening "tab home", so an equal log shows that the refused
    // step added no event.
    expect(r.log).toEqual(['load home1', 'show home1'])
    expect(r.stack).toEqual(['home1'])
  })
})
