// Shared test set-up: the in-memory platform, a recording router, screens mounted inside a page,
// server answers by endpoint path and the records they answer with.
export { createTestPlatform, type TestPlatform } from '@/platform/testing'
export { testPageEntry, mountInPage, runInPage, inPage, mountEachInPage, type MountInPageOptions } from './page'
export { recordRouter, type TestRouter } from './router'
export { answerBy, sent, type Answer } from './server'
export { beforeEachScreen, mountScreen, type ScreenEnv } from './screen'
export { beforeEachPlatform } from './platform'
export { blankGoodsOrder, goodsOrder, jdGoods, jdOrder } from './records'
