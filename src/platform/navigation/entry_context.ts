import { createContext } from 'react'
import type { Entry } from './navigator'

/** The stack entry a subtree belongs to. */
export const EntryContext = createContext<Entry | null>(null)
