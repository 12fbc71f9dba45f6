import type { TemplateState } from '../templates/state'

/** The demo lawyer's collected templates: more than a page, across classes and sub-classes. */
export function seedFavorites(templates: TemplateState): void {
  for (let id = 5101; id <= 5112; id++) templates.setFavorite('3001', String(id), true)
}
