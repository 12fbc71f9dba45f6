/*
 * Lists the lawyers assisting on a task and lets the user remove one or add another. The page
 * gives the route arguments to a SponsorLawyerController and draws that controller's title and
 * rows, redrawing as an observer when they change. Refreshing, loading more, adding and deleting
 * all go through the controller, so the cards keep no state of their own.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { AvatarImage } from '@/common/avatar_image'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { FloatingAddButton } from '@/common/floating_add_button'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { WindowedList } from '@/common/windowed_list'
import { SponsorLawyerController, type HelpLawyer } from '@/modules/controllers/case_management/sponsor_lawyer_controller'
import { useRouteArgs } from '@/platform/navigation'
import { confirmRemoval } from './removal_dialog'
import { w } from '@/platform/screen'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import form from '@/common/form_page.module.css'
import css from './sponsor_lawyer_page.module.css'

function HelpLawyerCard(props: { row: HelpLawyer; onRemove: (row: HelpLawyer) => void }) {
  const { row } = props
  // The converted name is used twice, as the card's text and in the remove button's aria-label, so
  // that a screen reader can tell one card's button from another's.
  const name = wireText(row.lawyerName)
  return (
    <div className={css.cardSlot}>
      <div className={css.card}>
        <div className={css.name}>{name}</div>
        <div className={css.joined}>{`加入时间：${wireText(row.createTimeStamp)}`}</div>
        <div className={css.foot}>
          <AvatarImage url={wireText(row.lawyerProfile)} className={css.avatar} imageClassName={css.avatarImage} />
          <button type="button" className={css.remove} aria-label={`移除${name}`} onClick={() => props.onRemove(row)}>
            <IconGlyph code={IconCode.remove} />
          </button>
        </div>
      </div>
    </div>
  )
}

/** "/sponsorLawyer": a task's assisting lawyers; "+" adds one from the office's lawyers. */
export const SponsorLawyerPage = observer(function SponsorLawyerPage() {
  const args = useRouteArgs()
  const c = useController(SponsorLawyerController, () => new SponsorLawyerController(args))
  // The delete runs only from the dialog's callback. The dialog's `close` is handed on to
  // deleteSponsorLawyer, so closing it is up to the controller, not to this page.
  const onRemove = (row: HelpLawyer) => confirmRemoval('是否确认移除此律师的协办权限?', (close) => c.deleteSponsorLawyer(row, close), { label: '移除协办律师', look: 'filled' })
  // Row keys join the user id with the position, so two rows of the same lawyer stay distinct: id
  // 7 at positions 0 and 1 gives 7-0 and 7-1. When a row goes, the keys of the rows after it
  // change.
  return (
    <div className={form.page}>
      <AppBar title={`${c.nodeTile}协办律师`} />
      <div className={css.list}>
        <EasyRefreshWidget onRefresh={() => c.dropDownRefresh()} onLoad={() => c.pullOnLoading()} testId="sponsor-lawyer-list">
          <WindowedList
            items={c.helpLawyers}
            rowHeight={w(260)}
            rowKey={(row, i) => `${wireText(row.lawyerUserId)}-${i}`}
            renderRow={(row) => <HelpLawyerCard row={row} onRemove={onRemove} />}
          />
        </EasyRefreshWidget>
      </div>
      <FloatingAddButton label="添加" onClick={() => void c.addLawyer()} />
    </div>
  )
})
