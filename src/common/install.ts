/*
 * Puts the shared helper objects on a Vue app's global properties and declares the same names as
 * component properties, so templates can use them without an import and still be type-checked.
 */
import type { App } from 'vue'
import { $http } from '@/api'
import { $validate } from '@/common/validate'
import { $util } from '@/common/util'
import { $payment } from '@/common/pay'
import * as filters from '@/common/filters'
import { $Router, $Route } from '@/router'

/** Installs the helpers on every component, for templates that reach for them directly. */
export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, { $http, $validate, $util, $filters: filters, $Router, $Route, $payment })
}

/**
 * Keep these names in step with the keys assigned above: the compiler does not compare the two
 * lists.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
    $validate: typeof $validate
    $util: typeof $util
    $filters: typeof filters
    $Router: typeof $Router
    $Route: typeof $Route
    $payment: typeof $payment
  }
}
