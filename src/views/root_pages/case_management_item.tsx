import { memo, useState } from 'react'
import defaultAvatar from '@/assets/images/default_avatar.png'
import { useListRested, WindowedList } from '@/common/windowed_list'
import { isCompleteInHandling, type CaseRow, type LawyerRow } from '@/modules/controllers/case_management/case_management_controller'
import { imageSource } from '@/platform/image'
import { w } from '@/platform/screen'
import { wireText } from '@/utils/wire_text'
import css from './case_management_item.module.css'

/**
 * A lawyer's picture in its circle, the default picture without one or when it fails. One element,
 * not loaded lazily (a card is built only as it nears the view), and in a fling set once the list
 * rests: until then the circle shows its own colour.
 */
function LawyerAvatar(props: { lawyer: LawyerRow; index: number }) {
  const rested = useListRested()
  const url = wireText(props.lawyer.lawyerProfile)
  const [failed, setFailed] = useState(false)
  const src = url !== '' && !failed ? imageSource(url) : defaultAvatar
  return (
    <img
      className={css.avatar}
      style={{ left: 18 * props.index }}
      title={wireText(props.lawyer.lawyerName)}
      src={rested ? src : undefined}
      alt=""
      onError={src === defaultAvatar ? undefined : () => setFailed(true)}
    />
  )
}

export interface CaseManagementItemProps {
  row: CaseRow
  /** The case code: opens the workspace of a case complete in handling. */
  onCode: (row: CaseRow) => void
  /** "办结归档": the workspace on its archive sub-tab. */
  onArchive: (row: CaseRow) => void
  /** The card's body. */
  onOpen: (row: CaseRow) => void
  onDelete: (row: CaseRow) => void
}

/** A case card of the list tab. Each label and its value are one text, laid out and shaped as one. */
export const CaseManagementItem = memo(function CaseManagementItem(props: CaseManagementItemProps) {
  const { row } = props
  const complete = isCompleteInHandling(row)
  const code = wireText(row.caseCode) || wireText(row.caseId)
  const mainLawyers = Array.isArray(row.mainLawyerList) ? (row.mainLawyerList as LawyerRow[]) : []
  const lawyers = row.personalList ?? []
  return (
    <div className={css.slot}>
      <article className={css.card} data-testid="case-card">
        <div className={css.head}>
          <button type="button" className={css.code} onClick={complete ? () => props.onCode(row) : undefined} aria-disabled={!complete}>
            {`案件编号【${code}】`}
          </button>
          {complete ? (
            <button type="button" className={css.archive} onClick={() => props.onArchive(row)}>
              办结归档
            </button>
          ) : (
            <span className={css.status}>{row.statusName ?? ''}</span>
          )}
        </div>
        <button type="button" className={css.body} onClick={() => props.onOpen(row)}>
          <span className={css.name}>{wireText(row.caseName)}</span>
          <span className={css.line}>
            <span>{`委托人：${wireText(row.entrustClientName) || '暂无'}`}</span>
            <span>{`主办律师：${wireText(mainLawyers[0]?.lawyerName)}`}</span>
          </span>
          <span className={css.line}>{`收案时间：${wireText(row.createTimeStamp)}`}</span>
        </button>
        <div className={css.foot}>
          <span className={css.avatars} style={{ width: lawyers.length ? 18 * (lawyers.length - 1) + 36 : 0 }}>
            {lawyers.map((l, i) => (
              <LawyerAvatar key={i} lawyer={l} index={i} />
            ))}
          </span>
          {row.caseStatus !== 3 ? (
            <button type="button" className={css.delete} aria-label="删除" onClick={() => props.onDelete(row)} />
          ) : null}
        </div>
      </article>
    </div>
  )
})

/** What a card's taps call. */
export type CaseCardHandlers = Omit<CaseManagementItemProps, 'row'>

/** A card's height with the gap above it, in design units, until it is measured. */
const CARD_PITCH = 340

/** The cards of the list, built only while in view, inside the refreshable list. */
export function CaseCardList(props: CaseCardHandlers & { rows: readonly CaseRow[] }) {
  const { rows, ...handlers } = props
  return (
    <WindowedList
      items={rows}
      rowHeight={w(CARD_PITCH)}
      rowKey={(row, i) => wireText(row.caseId) || `row-${i}`}
      renderRow={(row) => <CaseManagementItem row={row} {...handlers} />}
    />
  )
}
