import { observer } from 'mobx-react-lite'
import { memo } from 'react'
import { AppBar } from '@/common/app_bar'
import { CheckRow } from '@/common/check_box'
import { SearchBox } from '@/common/search_box'
import { WindowedList } from '@/common/windowed_list'
import { CourtController, type CourtRecord } from '@/modules/controllers/case_management/court_controller'
import { w } from '@/platform/screen'
import { useController } from '@/platform/state'
import frame from '@/common/form_page.module.css'
import css from './chooser_page.module.css'
import { SubmitBar } from './submit_bar'

// Memoised: a new tick rebuilds the rows, and only the two whose tick changed need to. The row is
// the check box, a button: a fling builds a few rows a frame, and a row with an input of its own
// is a good deal heavier to build.
const CourtItem = memo(function CourtItem(props: { court: CourtRecord; checked: boolean; onTap: (id: number, court: CourtRecord) => void }) {
  return (
    // Every tap selects, so a ticked court stays ticked.
    <CheckRow checked={props.checked} onTap={() => props.onTap(props.court.id, props.court)} className={`${css.row} ${css.fixedRow} ${css.tickRow}`} markClassName={css.tick}>
      <span className={`${css.oneLine} ${css.tickText}`}>{props.court.courtName}</span>
    </CheckRow>
  )
})

/** "/court": the courts the backend offers; "确定" returns the ticked one. */
export const CourtPage = observer(function CourtPage() {
  const c = useController(CourtController, () => new CourtController())
  return (
    <div className={`${frame.page} ${css.white}`}>
      <AppBar title="选择法院" />
      {/* Typing filters nothing: the backend offers no court search. */}
      <div className={css.search}>
        <SearchBox style={{ height: '100%' }} />
      </div>
      <WindowedList
        className={frame.body}
        testId="court-list"
        items={c.courts}
        rowHeight={w(96)}
        // Ten thousand courts: one-line rows of one height, so none needs measuring.
        fixedHeight
        rowKey={(court, i) => `${String(court.id)}-${i}`}
        renderRow={(court) => <CourtItem court={court} checked={c.selectedId === court.id} onTap={c.getSelectCourt} />}
      />
      <SubmitBar text="确定" onTap={c.submit} pinned />
    </div>
  )
})
