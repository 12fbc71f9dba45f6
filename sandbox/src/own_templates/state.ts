import type { AuditStatus, TemplateRecord } from '../templates/seed'
import type { TemplateState } from '../templates/state'

/** Review states of an own template: 0 draft, 1 under review, 2 not approved, 3 approved, 4 published, 5 taken down. */
export type ReviewStatus = 0 | 1 | 2 | 3 | 4 | 5

const DAY = 24 * 60 * 60 * 1000

/** What the catalogue shows of a state: only published templates are on show, taken-down ones can be appealed. */
export function auditOf(status: ReviewStatus): AuditStatus {
  return status === 4 ? 1 : status === 5 ? 2 : 0
}

/**
 * The review state of lawyers' own templates, over the catalogue's records. A template the
 * review has not touched yet (a new upload) takes its state from the catalogue.
 */
export class OwnTemplateReviews {
  private readonly status = new Map<string, ReviewStatus>()

  constructor(private readonly catalogue: TemplateState) {}

  of(t: TemplateRecord): ReviewStatus {
    return this.status.get(t.templateId) ?? (t.auditStatus === 1 ? 4 : t.auditStatus === 2 ? 5 : 0)
  }

  set(t: TemplateRecord, status: ReviewStatus): void {
    this.status.set(t.templateId, status)
    t.auditStatus = auditOf(status)
  }

  /** The caller's own uploads, newest first. */
  ownedBy(userId: string): TemplateRecord[] {
    return [...this.catalogue.templates.values()]
      .filter((t) => t.uploadPlat === 'user' && t.uploadUserId === userId)
      .sort((a, b) => b.createTimeStamp - a.createTimeStamp || b.templateId.localeCompare(a.templateId))
  }

  remove(t: TemplateRecord): void {
    this.catalogue.templates.delete(t.templateId)
    this.status.delete(t.templateId)
  }

  /**
   * Gives the demo lawyer a template in every state and more drafts than a page holds, added to
   * the catalogue beside the lawyer's seeded ones (6001 published, 6002 under review, 6003 taken down).
   */
  seed(): void {
    const model = this.catalogue.templates.get('6002')
    if (!model) throw new Error("the catalogue lacks the demo lawyer's templates")
    const add = (id: string, title: string, status: ReviewStatus, daysAgo: number, over: Partial<TemplateRecord> = {}) => {
      const t: TemplateRecord = { ...structuredClone(model), templateId: id, templateTitle: title, createTimeStamp: model.createTimeStamp + DAY - daysAgo * DAY, ...over }
      this.catalogue.templates.set(id, t)
      this.set(t, status)
    }
    const known: [string, ReviewStatus][] = [['6001', 4], ['6002', 1], ['6003', 5]]
    for (const [id, status] of known) {
      const t = this.catalogue.templates.get(id)
      if (t) this.set(t, status)
    }
    add('6004', '我的劳动合同模板（未通过）', 2, 1, { templatePrice: 5, useAuth: 'BUY', visibleStatus: 0 })
    add('6005', '我的保密协议模板（已通过）', 3, 2, { templateUseCount: 0 })
    const drafts = ['股权激励协议', '合伙协议', '借条', '收条', '委托书', '承诺书', '解除劳动合同通知书', '催告函', '起诉书', '答辩书', '调解协议']
    drafts.forEach((title, i) => add(String(6101 + i), `草稿：${title}`, 0, 3 + i))
  }
}
