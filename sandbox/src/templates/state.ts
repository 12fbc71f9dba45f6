import type { TemplateForSale } from '../order_center/state'
import { classifyTree, letterTree, seedLetterTemplates, seedMaterialTemplates, seedTemplates, type ClassifyNode, type TemplateRecord } from './seed'

export interface TemplateReport {
  userId: string
  reportTemplateId: string
  reportContent: string
  evidencePicOne?: string
  evidencePicTwo?: string
}

export interface TemplateAppeal {
  userId: string
  appealTemplateId: string
  appealContent: string
  pictures: string[]
}

/** A save of the upload form: the body exactly as it came, and the template it made or changed. */
export interface SavedForm {
  userId: string
  templateId: string
  created: boolean
  body: string
}

/** The template catalogue with what lawyers did to it; reset with the store. */
export class TemplateState {
  readonly tree: ClassifyNode[] = classifyTree()
  /** Kept out of the tree reply: lawyers upload no letter templates. */
  readonly letterRoot: ClassifyNode = letterTree()
  readonly templates = new Map<string, TemplateRecord>()
  /** userId → collected template ids */
  readonly favorites = new Map<string, Set<string>>()
  readonly reports: TemplateReport[] = []
  readonly appeals: TemplateAppeal[] = []
  readonly forms: SavedForm[] = []
  private nextId = 8001

  constructor() {
    for (const t of [...seedTemplates(), ...seedLetterTemplates(), ...seedMaterialTemplates()]) this.templates.set(t.templateId, t)
  }

  newId(): string {
    return String(this.nextId++)
  }

  /** Every classification node, depth first. */
  allClassifications(nodes: readonly ClassifyNode[] = this.tree): ClassifyNode[] {
    return nodes.flatMap((n) => [n, ...this.allClassifications(n.children)])
  }

  classification(id: number): ClassifyNode | undefined {
    return this.allClassifications().find((n) => n.id === id)
  }

  /** A node of the tree or of the letter types, for the children-by-parent reply. */
  anyClassification(id: number): ClassifyNode | undefined {
    return this.classification(id) ?? this.allClassifications([this.letterRoot]).find((n) => n.id === id)
  }

  /** Whether `userId` of `officeId` may see the template at all. */
  canSee(t: TemplateRecord, userId: string, officeId: string | undefined): boolean {
    if (t.uploadUserId === userId && t.uploadPlat === 'user') return true
    if (t.auditStatus !== 1 || t.visibleStatus !== 0) return false
    return t.uploadPlat !== 'org' || t.lawOfficeId === officeId
  }

  isFavorite(userId: string, templateId: string): boolean {
    return this.favorites.get(userId)?.has(templateId) ?? false
  }

  setFavorite(userId: string, templateId: string, on: boolean): void {
    const set = this.favorites.get(userId) ?? new Set<string>()
    if (on) set.add(templateId)
    else set.delete(templateId)
    this.favorites.set(userId, set)
  }

  /** What the order centre sells: templates on show with a price. */
  forSale(id: unknown): TemplateForSale | undefined {
    const t = typeof id === 'string' ? this.templates.get(id) : undefined
    if (!t || t.auditStatus !== 1 || !(t.templatePrice > 0)) return undefined
    return { templateId: t.templateId, templateName: t.templateTitle, costAmount: t.templatePrice }
  }
}
