export * from './navigator'
export * from './events'
export * from './hooks'
export { bindHashHistory, startPath } from './history'
