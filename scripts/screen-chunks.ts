/**
 * Fewer, larger files per screen. Left to itself the bundler gives every set of screens that
 * shares a module a chunk of its own, so a screen such as the publish form needs some thirty
 * files of half a kilobyte, and on a slow connection each costs a round trip. Small shared chunks
 * are copied into the screens that use them instead; a module that keeps state of its own (a
 * counter, a cache, a signed-in session) is never copied, since each copy would keep its own.
 */
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/** Shared chunks smaller than this (source bytes, before minifying) are copied into their screens. */
export const INLINE_BELOW = 8000

// A top-level `let`, or a top-level constant made by a call or `new` that holds state (refs,
// reactive objects, maps, emitters, stores).
const STATE =
  /^(?:export )?let |^(?:export )?const \w+(?:: [^=\n]+)? = (?:new (?:Map|Set|WeakMap|WeakSet|EventTarget)\b|(?:ref|shallowRef|reactive|shallowReactive|mitt|createStore)(?:<[^\n]*>)?\()/m

const sources = new Map<string, boolean>()

/** Whether the module at `id` keeps state at its top level (read from its source on disk). */
export function keepsState(id: string, read: (file: string) => string = (f) => readFileSync(f, 'utf8')): boolean {
  const file = id.split('?')[0]
  if (!/\.(?:[cm]?[jt]s|vue)$/.test(file)) return false
  let known = sources.get(file)
  if (known === undefined) {
    let text = ''
    try {
      text = read(file)
    } catch {
      // A virtual module has no file: keep it out of copying to be safe.
      text = 'let unknown'
    }
    // In a single-file component only the plain <script> block runs once per module.
    if (file.endsWith('.vue')) text = [...text.matchAll(/<script(?![^>]*\bsetup\b)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
    known = STATE.test(text)
    sources.set(file, known)
  }
  return known
}

type Chunk = { type: 'chunk'; fileName: string; modules: Record<string, unknown> }

/** The modules that sit in more than one chunk and keep state: copied by mistake. */
export function copiedState(bundle: Record<string, Chunk | { type: 'asset' }>, stateful: (id: string) => boolean = keepsState): string[] {
  const chunksOf = new Map<string, number>()
  for (const c of Object.values(bundle)) if (c.type === 'chunk') for (const id of Object.keys(c.modules)) chunksOf.set(id, (chunksOf.get(id) ?? 0) + 1)
  return [...chunksOf].filter(([id, n]) => n > 1 && stateful(id)).map(([id]) => id)
}

/** Fails the build when a module with state of its own ended up in several chunks. */
export function noCopiedState(): Plugin {
  return {
    name: 'orvane:no-copied-state',
    apply: 'build',
    generateBundle(_options, bundle) {
      const copied = copiedState(bundle as unknown as Record<string, Chunk>)
      if (copied.length) this.error(`modules with state of their own were copied into several chunks: ${copied.join(', ')}`)
    },
  }
}
