import { describe, expect, it } from 'vitest'
import { assignFiles, importCycle, startFiles, startHints } from './start_chunks'

// A small app: the entry with React; the store; the frame with its navigator and state library;
// two pages sharing a widget; the UI kit reached through its index.
const GRAPH: Record<string, string[]> = {
  main: ['/node_modules/react/index.js', 'loader', '/node_modules/kit/global.js'],
  // The entry reaches a part of the state library through the kit, which no file follows.
  '/node_modules/kit/global.js': ['/node_modules/mobx/shared.js'],
  // A second entry, as the test build has: what it reaches stays with the entries.
  fixture: ['form'],
  loader: [],
  store: ['/node_modules/@capacitor/core/index.js'],
  frame: ['navigator', 'store', '/node_modules/react/index.js'],
  navigator: ['/node_modules/mobx/index.js', '/node_modules/mobx/shared.js'],
  signIn: ['navigator', 'shared', 'form', '/node_modules/kit/index.js'],
  home: ['navigator', 'shared', 'tabs'],
  shared: ['store'],
  form: [],
  tabs: ['shared'],
  '/node_modules/kit/index.js': ['/node_modules/kit/button.js', '/node_modules/kit/calendar.js'],
}
const importsOf = (id: string) => GRAPH[id] ?? []

describe('assignFiles', () => {
  const files = assignFiles(importsOf, ['main', 'fixture'], {
    common: [
      { name: 'start', roots: ['store'] },
      { name: 'app', roots: ['frame'] },
    ],
    pages: [
      { name: 'sign_in', roots: ['signIn'] },
      { name: 'home', roots: ['home'] },
    ],
  })

  it.each([
    ['store', 'start'],
    ['/node_modules/@capacitor/core/index.js', 'start'],
    // Reached from the store already: taken by the file before.
    ['frame', 'app'],
    ['navigator', 'app'],
    ['/node_modules/mobx/index.js', 'app'],
    ['signIn', 'sign_in'],
    ['home', 'home'],
    ['tabs', 'home'],
    // What both pages reach goes with the app's frame, which every start loads.
    ['shared', 'app'],
  ])('puts %s in %s', (id, file) => expect(files.get(id)).toBe(file))

  it.each([
    ['main', 'the entry'],
    ['/node_modules/react/index.js', "the entry's library"],
    ['/node_modules/mobx/shared.js', 'what the entry reaches through a library no file follows'],
    ['form', 'what the second entry reaches'],
    ['/node_modules/kit/index.js', "the UI kit's index"],
    ['/node_modules/kit/button.js', 'what the kit reaches'],
  ])('leaves %s (%s) to the bundler', (id) => expect(files.has(id)).toBe(false))
})

describe('importCycle', () => {
  it.each([
    ['no imports', { a: [] }, null],
    ['a chain', { a: ['b'], b: ['c'], c: [] }, null],
    ['a shared import', { a: ['b', 'c'], b: ['c'], c: [] }, null],
    ['two files', { a: ['b'], b: ['a'] }, ['a', 'b', 'a']],
    ['a longer loop after a chain', { x: ['a'], a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
  ])('%s', (_name, imports, cycle) => {
    expect(importCycle(new Map(Object.entries(imports)))).toEqual(cycle)
  })
})

describe('startHints', () => {
  const deps = ['assets/button-Ab12_-xY.js', 'assets/button-Cd34EfGh.css', 'assets/sign_in-Zz99Yy88.css']
  it.each([
    ['the entry takes all its imports', 'index.html', 'html', deps],
    ['a lazily loaded file its styles alone, a start page as any other', 'assets/sign_in-Q1w2E3r4.js', 'js', deps.slice(1)],
  ] as const)('%s', (_case, file, hostType, expected) => {
    expect(startHints(file, [...deps], { hostType })).toEqual(expected)
  })
})

describe('startFiles', () => {
  // The entry with React; the frame and a start page with the kit's button; a page loaded later
  // with the kit's calendar; the test build's second entry.
  const file = (name: string, imports: string[], isEntry = false) => ({ name, imports, isEntry })
  const files = {
    'index.js': file('index', ['react.js'], true),
    'react.js': file('react', []),
    'app.js': file('app', ['index.js', 'react.js']),
    'sign_in.js': file('sign_in', ['app.js', 'button.js']),
    'button.js': file('button', ['tslib.js']),
    'tslib.js': file('tslib', []),
    'case_page.js': file('case_page', ['app.js', 'calendar.js']),
    'calendar.js': file('calendar', ['tslib.js']),
    'fixture.js': file('fixture', ['form.js'], true),
    'form.js': file('form', []),
  }

  it('takes the entries, the named files and all they import, and nothing loaded later', () => {
    expect([...startFiles(files, ['app', 'sign_in', 'home'])].sort()).toEqual(['app.js', 'button.js', 'fixture.js', 'form.js', 'index.js', 'react.js', 'sign_in.js', 'tslib.js'])
  })
})
