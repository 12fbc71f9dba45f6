/*
 * Shows a fixed sample card under a tab bar, so switching tabs changes the bar and the controller
 * but not the card. The tab controller belongs to the page's controller rather than to the view,
 * and the card and the add button both hand their taps to that same controller, which opens the
 * next screen.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { AppBarBottomWidget } from '@/common/app_bar_bottom_widget'
import { FloatingAddButton } from '@/common/floating_add_button'
import { CaseCoordinationController } from '@/modules/controllers/more_controllers/case_coordination_controller'
import { useController } from '@/platform/state'
import list from './sample_list_page.module.css'
import css from './case_coordination_page.module.css'

/** "/caseCoordination": one sample request under every tab, a form to publish one. */
export const CaseCoordinationPage = observer(function CaseCoordinationPage() {
  const c = useController(CaseCoordinationController, () => new CaseCoordinationController())
  // tabSwitch is passed as a bare reference, so it has to work without c as its receiver; the
  // other two handlers are wrapped in arrows and keep it.
  return (
    <div className={list.page}>
      <AppBar
        title="案件协调"
        right={
          // The lawyer's own requests have no screen yet.
          <button type="button" className={css.mine}>
            我发布的
          </button>
        }
      />
      <AppBarBottomWidget controller={c} tabController={c.tabController} onTabTap={c.tabSwitch} />
      <div className={list.list} data-testid="case-coordination-list">
        <button type="button" className={`${list.card} ${css.request}`} onClick={() => c.openDemandDetails()}>
          <span className={css.heading}>
            <span className={css.office}>和信律师事务所 · 王律师</span>
            <span className={css.state}>承接中</span>
          </span>
          <span className={css.description}>*****案件需要3名有离婚案件经验的律师合作，非常紧有意向的请联系我！价格可以面谈</span>
          <span className={css.date}>发布日期：2021-09-09 15:30</span>
        </button>
      </div>
      <FloatingAddButton label="发布需求" onClick={() => c.openRelease()} />
    </div>
  )
})
