/*
 * Shows one of two outcomes, chosen by the controller's isConflict flag. Without a conflict there
 * is a single button to take the case on; with one there is a case card and two buttons, for
 * manual review or for cancelling. Both views merely draw and call back, so what happens next is
 * decided in the controller.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import emptyPicture from '@/assets/icons/not_date_icon.png'
import { AppBar } from '@/common/app_bar'
import { ConflictCasesController } from '@/modules/controllers/case_management/conflict_cases_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import css from './conflict_cases_page.module.css'

/**
 * The fragment makes the body and the button bar direct children of the page's root div, beside
 * the app bar; a wrapper element here would change the layout they take part in.
 */
function NotConflictCases(props: { onTakeOn: () => void }) {
  return (
    <>
      <div className={css.body}>
        <div className={css.empty}>
          <img className={css.emptyPicture} src={emptyPicture} alt="" />
          <span>未检测到冲突案件</span>
        </div>
      </div>
      <div className={css.single}>
        <Button block color="primary" onClick={props.onTakeOn}>
          收案
        </Button>
      </div>
    </>
  )
}

// The route brings no conflicting case, so the card shows the same sample for every case.
function ConflictCases(props: { onReview: () => void; onCancel: () => void }) {
  return (
    <>
      <div className={css.body}>
        <article className={css.card} aria-label="冲突案件">
          <div className={css.code}>案件编号【123】</div>
          <div className={css.caseName}>案件名称</div>
          <div className={css.meta}>
            <span>委托人：张三</span>
            <span>主办律师：李四</span>
            <span>收案时间：2021-05-22 11:00</span>
          </div>
          <div className={css.officeLine}>
            <span>某某律师事务所</span>
            <span>审核状态</span>
          </div>
        </article>
      </div>
      <div className={css.actions}>
        <Button color="primary" fill="outline" onClick={props.onReview}>
          存在冲突，人工审核
        </Button>
        <Button color="primary" onClick={props.onCancel}>
          取消收案
        </Button>
      </div>
    </>
  )
}

/** "/conflictCases": the outcome of the conflict search. */
export const ConflictCasesPage = observer(function ConflictCasesPage() {
  const args = useRouteArgs()
  const c = useController(ConflictCasesController, () => new ConflictCasesController(args))
  // waitingAudit and cognizance are handed over as they are, so they must work without c as their
  // receiver. cancelCase goes through an arrow, and void drops its result: nothing here waits for
  // it.
  return (
    <div className={css.page}>
      <AppBar title="冲突案件" />
      {c.isConflict ? <ConflictCases onReview={c.waitingAudit} onCancel={() => void c.cancelCase()} /> : <NotConflictCases onTakeOn={c.cognizance} />}
    </div>
  )
})
