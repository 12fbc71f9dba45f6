// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PHONE } from './seed'
import { CODE_LIFETIME_MS, Store } from './store'

describe('Store codes', () => {
  it('accepts the last code once, within its lifetime, and only for its kind', () => {
    const store = new Store()
    // Every call is handed its clock, so the lifetime is tested without waiting.
    const t0 = 1_767_225_600_000
    const first = store.sendCode(DEMO_PHONE, 'login', t0)
    const code = store.sendCode(DEMO_PHONE, 'login', t0)
    expect(code).toMatch(/^\d{6}$/)
    // Two random draws can match, about once in a million; the first code would then be the valid
    // one, so the check is skipped.
    if (first !== code) expect(store.useCode(DEMO_PHONE, 'login', first, t0)).toBe(false)
    expect(store.useCode(DEMO_PHONE, 'reset', code, t0)).toBe(false)
    // An age of exactly 300,000 ms still passes, as useCode refuses only what is older. The wrong
    // code tried above counts as one miss of five, and the `reset` try finds no entry at all.
    expect(store.useCode(DEMO_PHONE, 'login', code, t0 + CODE_LIFETIME_MS)).toBe(true)
    expect(store.useCode(DEMO_PHONE, 'login', code, t0 + CODE_LIFETIME_MS)).toBe(false)
  })

  it('refuses a code older than its lifetime', () => {
    const store = new Store()
    const code = store.sendCode(DEMO_PHONE, 'login', 0)
    expect(store.useCode(DEMO_PHONE, 'login', code, CODE_LIFETIME_MS + 1)).toBe(false)
  })

  it.each([[4, true], [5, false]])('after %d wrong guesses the code is usable: %s', (misses, usable) => {
    const store = new Store()
    const code = store.sendCode(DEMO_PHONE, 'login', 0)
    // The guess must differ from the random code, or a "miss" would use the code up.
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < misses; i++) expect(store.useCode(DEMO_PHONE, 'login', wrong, 0)).toBe(false)
    expect(store.useCode(DEMO_PHONE, 'login', code, 0)).toBe(usable)
  })
})

describe('Store.addUser', () => {
  it('gives new users ids that no user or office lawyer has', () => {
    const store = new Store()
    // Lawyers' ids are gathered too, because addUser numbers users and lawyers in one sequence.
    const taken = new Set([...store.users.keys(), ...store.intake.lawyers.map((l) => l.lawyerUserId)])
    const first = store.addUser('13700137000', 'abc12345')
    const second = store.addUser('13700137001', 'abc12345')
    expect(taken.has(first.userId)).toBe(false)
    expect(taken.has(second.userId)).toBe(false)
    expect(second.userId).not.toBe(first.userId)
  })
})

describe('Store.reset', () => {
  it('drops tokens and codes and restores the seeded users', () => {
    const store = new Store()
    const user = store.userByAccount(DEMO_PHONE)!
    const token = store.issueToken(user)
    store.sendCode(DEMO_PHONE, 'login')
    // Changes the stored object itself, so the old name comes back only if reset builds its users
    // anew.
    user.userName = 'changed'
    store.reset()
    expect(store.userForToken(token)).toBeUndefined()
    expect(store.lastCode(DEMO_PHONE, 'login')).toBeUndefined()
    expect(store.userByAccount(DEMO_PHONE)?.userName).toBe('张明')
  })
})
