/*
 * Checks pruneCss with the real UNUSED_MAP_RULES pattern, first on one-line stylesheets with exact
 * expected output, then on the stylesheet of the installed leaflet package. The first part pins
 * how rules are dropped and rejoined, the second that the pattern fits the library's own
 * selectors.
 */
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { pruneCss, UNUSED_MAP_RULES } from './map-css'

describe("the map library's stylesheet, pruned", () => {
  it.each([
    ['a rule of an unused part', '.leaflet-popup{margin:0}.leaflet-tile{width:1px}', '.leaflet-tile{width:1px}'],
    ['an unused selector of a list', '.leaflet-pane,.leaflet-control{position:absolute}', '.leaflet-pane{position:absolute}'],
    ['a conditional block left empty', '@media print{.leaflet-control{color:red}}.a{b:c}', '.a{b:c}'],
    ['the used rules of a conditional block kept', '@media print{.leaflet-control{x:y}.leaflet-tile{x:y}}', '@media print{.leaflet-tile{x:y}}'],
    ['comments', '/* a } brace */.leaflet-tile{x:y}', '.leaflet-tile{x:y}'],
    ['other at-rules as they are', '@keyframes k{from{opacity:0}}', '@keyframes k{from{opacity:0}}'],
  ])('drops %s', (_, css, expected) => {
    expect(pruneCss(css, UNUSED_MAP_RULES)).toBe(expected)
  })

  it('keeps what the map draws (panes, tiles, zooming, dragging) and none of its inlined pictures', () => {
    // The path is relative, so the tests have to run from the folder that holds node_modules.
    const full = readFileSync('node_modules/leaflet/dist/leaflet.css', 'utf8')
    const pruned = pruneCss(full, UNUSED_MAP_RULES)
    for (const part of ['.leaflet-pane', '.leaflet-tile-loaded', '.leaflet-zoom-anim .leaflet-zoom-animated', '.leaflet-dragging .leaflet-grab', '.leaflet-pane > svg path', '.leaflet-top']) expect(pruned).toContain(part)
    expect(pruned).not.toMatch(/control|popup|tooltip|url\(/)
    // Compares compressed sizes, strictly: a pruned sheet at exactly half of the full one would
    // fail.
    expect(gzipSync(pruned).length).toBeLessThan(gzipSync(full).length / 2)
  })
})
