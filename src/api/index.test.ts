/*
 * Checks that merging the four catalogue modules loses no function and that $http exposes the same
 * api object and address.
 */
import { describe, expect, it } from 'vitest'
import { BaseUrl } from './config'
import { $http, account, api, base, expert, mall } from './index'

describe('the API catalogue', () => {
  it('has no name in two modules', () => {
    const names = [base, account, mall, expert].flatMap((m) => Object.keys(m))
    // A name used twice collapses in the set, making it smaller than the list.
    expect(names.length).toBe(new Set(names).size)
    expect(Object.keys(api).length).toBe(names.length)
  })

  it('hands screens the catalogue and the base address through $http', () => {
    expect($http.api).toBe(api)
    expect($http.BaseUrl).toBe(BaseUrl)
  })

})
