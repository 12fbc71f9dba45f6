/*
 * Lists lawyers as tickable rows inside a refreshable list, with a button to confirm the choice.
 * Rows, title and selection live in the controller, which is built from the route arguments. A tap
 * reports the row to it, isSelected supplies the tick on the next render, and the button runs its
 * confirm.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { CheckRow } from '@/common/check_box'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { SearchBox } from '@/common/search_box'
import { WindowedList } from '@/common/windowed_list'
import { CoOrganiserController, type LawyerRow } from '@/modules/controllers/case_management/co_organiser_controller'
import { useRouteArgs } from '@/platform/navigation'
import { w } from '@/platform/screen'
import { useController } from '@/platform/state'
import form from '@/common/form_page.module.css'
import css from './co_organiser_page.module.css'

/**
 * The tick arrives as a prop, so a row can be unmounted by scrolling and built again without
 * losing it.
 */
const LawyerItem = observer(function LawyerItem(props: { row: LawyerRow; checked: boolean; onTap: (row: LawyerRow) => void }) {
  const name = String(props.row.lawyerName ?? '')
  return (
    <CheckRow checked={props.checked} onTap={() => props.onTap(props.row)} label={name} className={css.row} markClassName={css.box}>
      <span className={css.name}>{name}</span>
    </CheckRow>
  )
})

/** "/coOrganiser": ticks the hosting or assisting lawyers of a new case among the office's lawyers. */
export const CoOrganiserPage = observer(function CoOrganiserPage() {
  const args = useRouteArgs()
  const c = useController(CoOrganiserController, () => new CoOrganiserController(args))
  // The row key joins id and index, so a lawyer listed twice still gets distinct keys: id 7 at
  // positions 0 and 3 gives 7-0 and 7-3. The controller's functions are passed as bare references
  // and must work without c as their receiver.
  return (
    <div className={form.page}>
      <AppBar title={c.title} />
      {/* The search field is shown as the screen has always had it; typing does not filter. */}
      <div className={css.search}>
        <SearchBox testId="co-organiser-search" style={{ height: 'calc(70 * var(--dw))' }} />
      </div>
      <div className={css.list}>
        <EasyRefreshWidget onRefresh={c.onRefreshFun} onLoad={c.onLoadFun} testId="co-organiser-list">
          <WindowedList
            items={c.rows}
            rowHeight={w(96)}
            rowKey={(row, i) => `${String(row.lawyerUserId)}-${i}`}
            renderRow={(row) => <LawyerItem row={row} checked={c.isSelected(row)} onTap={c.getSelectedInfo} />}
          />
        </EasyRefreshWidget>
      </div>
      <div className={css.actions}>
        <Button block color="primary" className={form.submit} onClick={c.confirm}>
          确定
        </Button>
      </div>
    </div>
  )
})
