/*
 * Runs ESLint with the project's configuration over small component templates to check the rule
 * against rpx in template styles. One table lists style forms that must be reported, the other
 * forms that must pass, and both look only for that rule's id among the problems found.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/** Lints one component's text as a file under src/, with the project's own configuration. */
async function problems(template: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: process.cwd() })
  const [result] = await eslint.lintText(`<template>${template}</template>\n`, {
    filePath: 'src/pages/x/x.vue',
  })
  // A parse failure has no rule id, so its message stands in and shows up in a failed assertion.
  return result!.messages.map((m) => m.ruleId ?? m.message)
}

describe('rpx in a template style', () => {
  it.each([
    ['a bound style with a template text', '<div :style="{ top: `calc(${a}px + 80rpx)` }"></div>'],
    ['a bound style with a plain text', `<div :style="{ height: '80rpx' }"></div>`],
    ['v-bind:style', `<div v-bind:style="'margin: 20rpx'"></div>`],
    ['a static style', '<div style="width: 100rpx"></div>'],
  ])('is refused in %s', async (_name, template) => {
    expect(await problems(template)).toContain('app/no-rpx-in-template-style')
  })

  it.each([
    ['the variable form', '<div :style="{ top: `calc(${a}px + 80 * var(--rpx))` }"></div>'],
    ['pixels', '<div :style="{ height: a + \'px\' }"></div>'],
    ['a class named after rpx', '<div class="rpx-box" :class="{ rpx: a }"></div>'],
  ])('lets %s pass', async (_name, template) => {
    // Other rules may still report on these snippets; this one must not.
    expect(await problems(template)).not.toContain('app/no-rpx-in-template-style')
  })
})
