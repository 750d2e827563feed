/**
 * Makes the WebP copies of the demo pictures (server/seed/images), which are committed with them
 * so seeding stays a plain copy. Run with `npx tsx scripts/thumbs-demo.ts` after changing a picture.
 */
import { fileURLToPath } from 'node:url'
import { makeThumbsIn } from '../server/lib/thumbs.ts'

const dir = fileURLToPath(new URL('../server/seed/images/', import.meta.url))
console.log(`thumbnails written: ${await makeThumbsIn(dir)}`)
