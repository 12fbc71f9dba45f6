export { actingController, Controller, GlobalService, onControllerClosed } from './controller'
export {
  APP_OWNER,
  find,
  isRegistered,
  lazyPut,
  put,
  startController,
  closeController,
  putIfAbsent,
  remove,
  removeOwner,
  resetRegistry,
  setOwnerResolver,
  tryFind,
  withOwner,
  type Type,
} from './registry'
export { Builder, OwnerContext, useController, useOwnController, useOwner } from './react'
