import { afterEach } from 'vitest'
import { takeReplyFaults } from './testing.ts'

// A reply that left its contract fails the test that provoked it, whatever the test asserts.
afterEach(() => {
  const faults = takeReplyFaults()
  if (faults.length) throw new Error(`reply outside its contract:\n${faults.join('\n')}`)
})
