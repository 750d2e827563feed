/*
 * Checks how settings are put together from environment variables, the demo file and built-in
 * defaults, in that order of precedence, and which values stop the server from starting. Each test
 * hands loadSettings its own environment object and file path, so neither the machine's variables
 * nor the repository's demo file can change a result.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadSettings } from './config.ts'

/**
 * Written while the module loads, so the file is there before any test reads it.
 */
const demoFile = join(mkdtempSync(join(tmpdir(), 'orvane-config-')), 'demo.env')
writeFileSync(demoFile, '# demo\nSMS_DEV_CODE=123456\nDEV_TOOLS=1\nDEMO_PASSWORD=demo1234\n')

describe('server settings', () => {
  it('takes the demo configuration over the defaults', () => {
    // The list is complete on purpose: a new limit fails here until it is added. Settings that are
    // undefined, such as im and tileWarmAt, may be left out because toEqual ignores them.
    expect(loadSettings({}, demoFile)).toEqual({
      port: 8080, host: '127.0.0.1', appHost: '127.0.0.1', dataDir: resolve('./data'), smsDevCode: '123456', devTools: true, demoPassword: 'demo1234',
      sessionTtlDays: 30, loginFailsPerAccount: 5, loginFailsPerAddress: 20, loginWindowMinutes: 15, uploadKeepHours: 24,
      compressMinBytes: 1024, assetMaxAgeSeconds: 31536000, uploadMaxAgeSeconds: 2592000, orderPaySeconds: 86400, orderReceiveSeconds: 604800,
      rechargeMinYuan: 1, withdrawMinYuan: 10, withdrawDayMaxYuan: 1000, tileCacheFiles: 10000,
      sendsPerSecond: 2, sendBurst: 20, imPacketsPerSecond: 10, imPacketBurst: 50, imConnectionsPerAccount: 10, imTokenTtlSeconds: 600,
    })
  })

  it('takes the limits from the environment', () => {
    const env = { SESSION_TTL_DAYS: '7', LOGIN_FAILS_PER_ACCOUNT: '3', LOGIN_FAILS_PER_ADDRESS: '50', LOGIN_WINDOW_MINUTES: '30', UPLOAD_KEEP_HOURS: '2',
      COMPRESS_MIN_BYTES: '512', ASSET_MAX_AGE_SECONDS: '600', UPLOAD_MAX_AGE_SECONDS: '60', ORDER_RECEIVE_SECONDS: '600',
      RECHARGE_MIN_YUAN: '10', WITHDRAW_MIN_YUAN: '50', WITHDRAW_DAY_MAX_YUAN: '500', TILE_CACHE_FILES: '200' }
    expect(loadSettings(env, demoFile)).toMatchObject({ sessionTtlDays: 7, loginFailsPerAccount: 3, loginFailsPerAddress: 50, loginWindowMinutes: 30, uploadKeepHours: 2,
      compressMinBytes: 512, assetMaxAgeSeconds: 600, uploadMaxAgeSeconds: 60, orderReceiveSeconds: 600,
      rechargeMinYuan: 10, withdrawMinYuan: 50, withdrawDayMaxYuan: 500, tileCacheFiles: 200 })
  })

  // Zero and -1 are below 1, 1.5 is not whole and ten is not a number. An empty text is different:
  // it falls back to the default.
  it.each(['0', '-1', '1.5', 'ten'])('refuses a limit of %s', (text) => {
    // toThrow looks for this text within the message, so the error must name the variable at
    // fault.
    expect(() => loadSettings({ SESSION_TTL_DAYS: text }, demoFile)).toThrow('SESSION_TTL_DAYS')
  })

  it("takes the point where the map's opening tiles are drawn at start, and refuses one that is no point", () => {
    expect(loadSettings({ TILE_WARM_AT: ' 30.25, 120.16 ' }, demoFile).tileWarmAt).toEqual({ latitude: 30.25, longitude: 120.16 })
    expect(loadSettings({ TILE_WARM_AT: '' }, demoFile).tileWarmAt).toBeUndefined()
    // In turn: no longitude, a third number, a latitude beyond 85, a longitude beyond 180, and no
    // numbers.
    for (const text of ['30.25', '120.16,30.25,1', '95,120', '30,181', 'here']) expect(() => loadSettings({ TILE_WARM_AT: text }, demoFile)).toThrow('TILE_WARM_AT')
  })

  it('lets environment variables win over the demo configuration', () => {
    // An empty SMS_DEV_CODE still overrides the file's 123456, and then counts as no code; leaving
    // the variable out would keep the demo value.
    expect(loadSettings({ PORT: '9000', HOST: '0.0.0.0', DATA_DIR: '/tmp/x', SMS_DEV_CODE: '', DEV_TOOLS: '0' }, demoFile)).toMatchObject({
      port: 9000, host: '0.0.0.0', dataDir: '/tmp/x', smsDevCode: undefined, devTools: false,
    })
  })

  it.each([
    ['the interface it listens on', { HOST: '192.168.1.20' }, '192.168.1.20'],
    ['this machine when it listens on every interface', { HOST: '0.0.0.0' }, '127.0.0.1'],
    ['APP_HOST when given', { HOST: '0.0.0.0', APP_HOST: 'm.example.cn' }, 'm.example.cn'],
  ])('names the app host in each SMS after %s', (_name, env, appHost) => {
    expect(loadSettings(env, demoFile).appHost).toBe(appHost)
  })

  it('turns the dev code, the developer tools and the demo password off without the demo file', () => {
    // A missing file is not an error; it simply supplies no values.
    expect(loadSettings({}, join(tmpdir(), 'no-such-demo.env'))).toMatchObject({ smsDevCode: undefined, devTools: false, demoPassword: undefined })
  })

  it('refuses a port that is not one', () => {
    expect(() => loadSettings({ PORT: 'http' }, demoFile)).toThrow('PORT')
  })
})
