/*
 * Checks that a missing reply raises the offline state only while no request has been answered.
 * That state belongs to the module, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { networkDown, noteNoReply, noteReply, resetNetwork, serverAnswered } from './network'

describe('the start-up network state', () => {
  beforeEach(resetNetwork)

  it('is down when a request of a start gets no reply before the server has answered any', () => {
    noteNoReply()
    expect(networkDown.value).toBe(true)
    expect(serverAnswered()).toBe(false)
  })

  it('leaves a lost reply after the server has answered to the screen that asked', () => {
    noteReply()
    noteNoReply()
    expect(networkDown.value).toBe(false)
    expect(serverAnswered()).toBe(true)
  })
})
