import { buildJudgments, type Judgment } from './judgments'
import { buildLaws, type Law } from './laws'

/** A saved search as the client posts it. */
export interface SavedSearch {
  searchInfo: string
  searchType: string
}

// The judgments never change, so every store shares one copy.
let judgments: Judgment[] | undefined

/** The research corpus and each user's saved searches, reset with the store. */
export class ResearchState {
  readonly laws: Law[] = buildLaws()
  /** userId → saved searches, oldest first. */
  readonly savedSearches = new Map<string, SavedSearch[]>()

  get judgments(): readonly Judgment[] {
    judgments ??= buildJudgments()
    return judgments
  }

  searchesOf(userId: string): SavedSearch[] {
    let list = this.savedSearches.get(userId)
    if (!list) this.savedSearches.set(userId, (list = []))
    return list
  }
}
