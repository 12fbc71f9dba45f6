/*
 * Shows lawyers in a list that can be searched, refreshed and extended. Search text, refresh and
 * load requests go to the controller, which owns the rows, and the page redraws when c.lawyers
 * changes. A tapped row is passed to choiceLawyer.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { SearchBox } from '@/common/search_box'
import { WindowedList } from '@/common/windowed_list'
import { LawyerListController, type OfficeLawyerRow } from '@/modules/controllers/case_management/lawyer_list_controller'
import { useRouteArgs } from '@/platform/navigation'
import { w } from '@/platform/screen'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import form from '@/common/form_page.module.css'
import css from './lawyer_list_page.module.css'

function OfficeLawyerItem(props: { row: OfficeLawyerRow; onTap: (row: OfficeLawyerRow) => void }) {
  // lawyerInfoJson may be absent; the optional chaining then hands undefined to wireText, where a
  // plain access would throw while rendering.
  const { row } = props
  return (
    <div className={css.rowSlot}>
      <button type="button" className={css.row} onClick={() => props.onTap(row)}>
        <span className={css.name}>{wireText(row.lawyerName)}</span>
        <span className={css.meta}>
          <span>{`部门：${wireText(row.deptName)}`}</span>
          <span>{`电话：${wireText(row.lawyerInfoJson?.lawyerMobilePhone)}`}</span>
        </span>
      </button>
    </div>
  )
}

/** "/lawyerList": the office's lawyers, searched by name; a tap makes one an assisting lawyer of the task. */
export const LawyerListPage = observer(function LawyerListPage() {
  const args = useRouteArgs()
  const c = useController(LawyerListController, () => new LawyerListController(args))
  // The refresh and load arrows return what the controller returns, so the list widget can wait on
  // a promise if it gets one; braces without a return would lose that. The row key adds the index
  // to the id, so a lawyer who turns up twice still has distinct keys.
  return (
    <div className={form.page}>
      <AppBar title="律所内律师信息" />
      <div className={css.search}>
        <SearchBox placeholder="请输入律师姓名" className={css.searchBox} onSearch={(text) => c.searchLawyer(text)} testId="lawyer-list-search" />
      </div>
      <div className={css.list}>
        <EasyRefreshWidget onRefresh={() => c.dropDownRefresh()} onLoad={() => c.pullOnLoading()} testId="lawyer-list">
          <WindowedList
            items={c.lawyers}
            rowHeight={w(170)}
            rowKey={(row, i) => `${wireText(row.lawyerUserId)}-${i}`}
            renderRow={(row) => <OfficeLawyerItem row={row} onTap={(r) => void c.choiceLawyer(r)} />}
          />
        </EasyRefreshWidget>
      </div>
    </div>
  )
})
