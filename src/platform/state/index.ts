export { Controller, GlobalService } from './controller'
export {
  APP_OWNER,
  find,
  isRegistered,
  lazyPut,
  put,
  putIfAbsent,
  remove,
  removeOwner,
  resetRegistry,
  setOwnerResolver,
  tryFind,
  withOwner,
  type Type,
} from './registry'
export { Builder, OwnerContext, useController, useOwner } from './react'
