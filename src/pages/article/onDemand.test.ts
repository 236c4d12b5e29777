/*
 * Switches a ref on and off to show that the computed value follows it up to true but never back
 * down.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { onDemand } from './onDemand'

describe('onDemand', () => {
  it('stays false until first wanted, then true for good', () => {
    const open = ref(false)
    const built = onDemand(() => open.value)
    expect(built.value).toBe(false)
    open.value = true
    expect(built.value).toBe(true)
    open.value = false
    expect(built.value).toBe(true)
  })
})
