/*
 * Lints single lines of code as if they stood in given files of the project and checks which
 * imports between folders the ESLint configuration refuses. `refusals` wraps the line to suit the
 * file, lints it with the one shared ESLint instance and keeps the messages of the door rules. The
 * first table expects exactly one such message for a pair of file and code, the second none.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The configuration and the relative file paths below are resolved from the working directory, so
 * the tests have to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Messages of other rules are dropped, since a line that imports `x` and never uses it may well
 * break some of them. Two rules are needed because static imports and re-exports are one kind of
 * syntax and a dynamic `import()` is another.
 */
const DOOR_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax'])

/** The import problems of one line of code linted as the file named, with the project's configuration. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // A `.vue` file is read as a component, so its code has to sit in a script block; other files
  // take the line as it is.
  const text = filePath.endsWith('.vue')
    ? `<script setup lang="ts">\n${code}\n</script>\n`
    : `${code}\nexport {}\n`
  // The path selects the configuration that applies, while the text comes from the argument. One
  // text gives one result.
  const [result] = await eslint.lintText(text, { filePath })
  return result!.messages.filter((m) => DOOR_RULES.has(m.ruleId ?? '')).map((m) => m.message)
}

describe('the doors between the folders', () => {
  it.each([
    // A screen and another screen, however the other is reached.
    ['src/pages/works/works.ts', "import x from '@/pages/myfollow/usePickerList'"],
    ['src/pages/works/works.ts', "import x from '../myfollow/usePickerList'"],
    ['src/pages/works/works.test.ts', "import x from '../../pages/myfollow/pickerTesting'"],
    ['src/pages/bindPhone/bindPhone.vue', "import x from '../login/signIn'"],
    ['src/pages/works/works.ts', "export { x } from '@/pages/dynamic/composerModel'"],
    ['src/pages/works/works.vue', "const HitName = () => import('../myfollow/HitName.vue')"],
    ['src/pages/works/works.vue', "const HitName = () => import('@/pages/myfollow/HitName.vue')"],
    // Each layer and the ones above it.
    ['src/components/PickerLayout.vue', "import x from '@/pages/myfollow/selection'"],
    ['src/components/PickerLayout.vue', "import x from '../pages/myfollow/selection'"],
    ['src/actions/likes.ts', "import x from '@/components/LikeButton.vue'"],
    ['src/actions/likes.ts', "import x from '@/pages/article/readerModel'"],
    ['src/api/book.ts', "import x from '@/actions/likes'"],
    ['src/api/book.ts', "import x from '../components/BookTile.vue'"],
    ['src/common/paging.ts', "import x from '@/api/book'"],
    ['src/common/paging.ts', "import type { Comment } from '../api/comment'"],
    ['src/common/paging.ts', "import x from '@/actions/followToggle'"],
    ['src/common/paging.ts', "import x from '@/components/NoText.vue'"],
    ['src/common/paging.ts', "import x from '@/app'"],
    ['src/platform/stack.ts', "import x from '@/common/values'"],
    ['src/platform/stack.ts', "import x from '../actions/likes'"],
  ])('%s refuses %s', async (file, code) => {
    // Exactly one, so an import that two patterns or both rules report fails as well.
    expect(await refusals(file, code)).toHaveLength(1)
  })

  // The counterpart that keeps the patterns from growing too wide: `HitName.vue` is refused above
  // when it is taken from another screen's folder and passes here from the components.
  it.each([
    ['src/pages/works/works.ts', "import x from './early'"],
    ['src/pages/works/works.test.ts', "import x from '../../../server/service.ts'"],
    ['src/pages/works/works.ts', "import x from '@/components/usePickerList'"],
    ['src/pages/works/works.ts', "import x from '@/common/handover'"],
    ['src/pages/works/works.vue', "const HitName = () => import('@/components/HitName.vue')"],
    ['src/components/PickerLayout.vue', "import x from '@/actions/likes'"],
    ['src/components/PickerLayout.vue', "import x from '@/api/book'"],
    ['src/actions/likes.ts', "import x from '@/api/common'"],
    ['src/actions/likes.ts', "import x from '@/common/request'"],
    ['src/api/book.ts', "import type { Num } from '@/common/values'"],
    ['src/api/book.ts', "import x from './call'"],
    ['src/common/helpers.ts', "import x from '@/config'"],
    ['src/common/helpers.ts', "import x from '@/platform/nav'"],
    // A name that only begins like a folder above.
    ['src/common/helpers.ts', "import x from './apiNames'"],
  ])('%s lets %s pass', async (file, code) => {
    // Compared with an empty list rather than by length, so a failure prints the message that was
    // raised.
    expect(await refusals(file, code)).toEqual([])
  })
})
