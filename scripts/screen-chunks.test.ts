/*
 * Tests the two halves of the guard against duplicated state: keepsState, which judges one module
 * from its source text, and copiedState, which counts the chunks each module sits in. Sources,
 * bundle and predicate are passed in as arguments, so no build is needed.
 */
import { describe, expect, it } from 'vitest'
import { copiedState, keepsState } from './screen-chunks'

describe('copying shared code into screens', () => {
  const files: Record<string, string> = {
    '/a/counter.ts': 'import x from "y"\nlet current = 0\nexport const next = () => ++current\n',
    '/a/cache.ts': 'const cache: Map<string, number> = new Map()\nexport const get = (k: string) => cache.get(k)\n',
    '/a/session.ts': 'export const user = ref<string | null>(null)\n',
    '/a/bus.ts': 'export const bus = mitt<{ a: number }>()\n',
    '/a/pure.ts': 'export const TABS = [{ name: "all" }] as const\nexport function pick(n: number) {\n  let i = n\n  return i\n}\n',
    '/a/widget.vue': '<script setup lang="ts">\nlet open = false\nconst list = ref([])\n</script>\n<template><i /></template>\n',
    '/a/shared.vue': '<script lang="ts">\nlet opened = 0\n</script>\n<script setup lang="ts">\nconst a = 1\n</script>\n',
  }
  // Throws for an unknown path as readFileSync does; keepsState catches that and assumes state,
  // which is why the virtual module expects true. Answers are cached per path, so a second text
  // under a path already asked for would not be read.
  const read = (f: string) => {
    if (!(f in files)) throw new Error('ENOENT')
    return files[f]
  }

  it.each([
    ['/a/counter.ts', true],
    ['/a/cache.ts', true],
    ['/a/session.ts', true],
    ['/a/bus.ts', true],
    ['/a/pure.ts', false],
    // A setup block runs per instance; its variables are not the module's.
    ['/a/widget.vue?vue&type=script&setup=true&lang.ts', false],
    ['/a/shared.vue', true],
    ['/a/sheet.css', false],
    ['\0virtual:thing.ts', true],
  ])('%s keeps state of its own: %s', (id, expected) => {
    expect(keepsState(id, read)).toBe(expected)
  })

  it('names each module with state that sits in more than one chunk, and no other', () => {
    const bundle = {
      'a.js': { type: 'chunk' as const, fileName: 'a.js', modules: { '/s/im.ts': {}, '/s/pure.ts': {}, '/s/own.ts': {} } },
      'b.js': { type: 'chunk' as const, fileName: 'b.js', modules: { '/s/im.ts': {}, '/s/pure.ts': {} } },
      'c.css': { type: 'asset' as const },
    }
    // im.ts counts 2 and passes the predicate; pure.ts counts 2 but is rejected by it; own.ts
    // passes but counts 1.
    expect(copiedState(bundle, (id) => id !== '/s/pure.ts')).toEqual(['/s/im.ts'])
  })
})
