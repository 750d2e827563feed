import type { PainterService, PosterNode } from '../painter'

/** What the painter double records, and how it answers. */
export interface PainterRecord {
  /** Every tree handed to the painter, in order. */
  posters: PosterNode[]
  /** The next drawing's path, or an error to fail it with. */
  posterResult: () => string | Error
  /** Paths let go of, in order. */
  postersReleased: string[]
}

export function painterRecord(): PainterRecord {
  return { posters: [], posterResult: () => 'blob:http://app.test/poster', postersReleased: [] }
}

export function createTestPainter(r: PainterRecord): PainterService {
  return {
    async draw(tree) {
      r.posters.push(tree)
      const result = r.posterResult()
      if (result instanceof Error) throw result
      return result
    },
    release: (path) => void r.postersReleased.push(path),
  }
}
