import { storage } from '@/platform/storage'
import { Routes } from './app_routes'

/** Where the splash leads: the tab shell for a lawyer with a stored token, else sign-in. Needs the store loaded. */
export function nextRoute(): string {
  return storage.getString('token') !== undefined ? Routes.home : Routes.login
}
