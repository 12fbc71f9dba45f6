/*
 * Shows how many schedules and linked cases there are and leads from each count into its list. One
 * ScheduleController supplies the numbers and is handed down to the header card and the related
 * cards, which are observers of their own and redraw for the values they read. Taps name their
 * target to toSchedule: the selected period, plan, associatedCase or allToDo. IndexController
 * serves only the back button.
 */
import { observer } from 'mobx-react-lite'
import arrowRightWhite from '@/assets/icons/arrow_right_white.png'
import notCaseIcon from '@/assets/icons/not_case.png'
import allBacklog from '@/assets/images/all_backlog.png'
import allBacklogImg from '@/assets/images/all_backlog_img.png'
import associatedCase from '@/assets/images/associated_case.png'
import associatedCaseImg from '@/assets/images/associated_case_img.png'
import { AppBar } from '@/common/app_bar'
import { HomeTopWidget } from '@/common/home_top_widget'
import { IndexController } from '@/modules/controllers/index_controller/index_controller'
import { ScheduleController, type DateType } from '@/modules/controllers/schedule_controllers/schedule_controller'
import { nav } from '@/platform/navigation'
import { useController } from '@/platform/state'
import css from './schedule_page.module.css'

/**
 * Ties each switch button to the controller call behind it. The type is the button's text and is
 * also compared with c.dateType, so a select call has to leave dateType at the same character for
 * its button to show as pressed.
 */
const PERIODS: readonly { type: DateType; select: (c: ScheduleController) => void }[] = [
  { type: '日', select: (c) => c.todayEvent() },
  { type: '周', select: (c) => c.weekEvent() },
  { type: '月', select: (c) => c.monthEvent() },
]

/** The card of the header: the selected period's to-dos with the 日/周/月 switch, and every schedule. */
const ToDoToday = observer(function ToDoToday(props: { c: ScheduleController }) {
  const { c } = props
  // The label is put together from isDay and dateType: 日 reads 今日待办 when isDay is true, while 周
  // and 月 read 本周待办 and 本月待办. Its number is eventCount, whereas the plan line below counts the
  // whole scheduleList, the same number the 全部待办 card shows.
  return (
    <div className={css.todo}>
      <div className={css.todoLine}>
        <button type="button" className={css.todoLabel} onClick={() => void c.toSchedule(c.dateType)}>
          {c.isDay ? '今' : '本'}
          {c.dateType}待办<b className={css.todoCount} data-testid="schedule-event-count">{c.eventCount}</b>件
        </button>
        <div className={css.periods} role="group" aria-label="统计周期">
          {PERIODS.map((p) => (
            <button
              key={p.type}
              type="button"
              className={c.dateType === p.type ? `${css.period} ${css.periodOn}` : css.period}
              aria-pressed={c.dateType === p.type}
              onClick={() => p.select(c)}
            >
              {p.type}
            </button>
          ))}
        </div>
      </div>
      <div className={css.todoDivider} />
      <button type="button" className={css.planLine} onClick={() => void c.toSchedule('plan')}>
        <img src={notCaseIcon} alt="" className={css.planIcon} />
        <span className={css.planText}>计划待办</span>
        <b className={css.planCount} data-testid="schedule-plan-count">{c.scheduleList.length}</b>件
      </button>
    </div>
  )
})

/**
 * The card is a div in the role of a button, so focus and the Enter key are added by hand. Its
 * aria-label stands in for the content as the accessible name, which is why callers repeat the
 * count in the label. Without onPill the pill has no handler, and a tap on it bubbles up to the
 * card's onTap.
 */
function RelatedCard(props: { tone: string; label: string; picture: string; title: string; image: string; count: number; testId: string; onTap: () => void; onPill?: () => void }) {
  return (
    <div role="button" tabIndex={0} aria-label={props.label} className={`${css.card} ${props.tone}`} onClick={props.onTap} onKeyDown={(e) => e.key === 'Enter' && props.onTap()}>
      <img src={props.picture} alt={props.title} className={css.cardTitle} />
      <span className={css.cardCount}>
        <b data-testid={props.testId}>{props.count}</b>件
      </span>
      <span
        className={css.pill}
        onClick={
          props.onPill
            ? (e) => {
                // Without this the click would go on to the card, and a tap on the pill would run
                // onTap as well.
                e.stopPropagation()
                // Optional again because TypeScript does not carry the outer check of a mutable
                // property into this function.
                props.onPill?.()
              }
            : undefined
        }
      >
        查看全部
        <img src={arrowRightWhite} alt="" className={css.pillArrow} />
      </span>
      <img src={props.image} alt="" className={css.cardImage} />
    </div>
  )
}

/** The linked and all cards under the header. */
const ScheduleRelated = observer(function ScheduleRelated(props: { c: ScheduleController }) {
  const { c } = props
  // The first card passes an empty onPill and does not leave it out: the function's presence is
  // what keeps the pill's tap from reaching the card, while the second card omits it to let the
  // tap through.
  return (
    <section className={css.related}>
      {/* The orange pill has a tap of its own that opens nothing; the green one opens its card's list. */}
      <RelatedCard
        tone={css.toneCase}
        label={`关联案件 ${c.caseCount}件`}
        picture={associatedCase}
        title="关联案件"
        image={associatedCaseImg}
        count={c.caseCount}
        testId="schedule-case-count"
        onTap={() => void c.toSchedule('associatedCase')}
        onPill={() => {}}
      />
      <RelatedCard
        tone={css.toneAll}
        label={`全部待办 ${c.scheduleList.length}件`}
        picture={allBacklog}
        title="全部待办"
        image={allBacklogImg}
        count={c.scheduleList.length}
        testId="schedule-all-count"
        onTap={() => void c.toSchedule('allToDo')}
      />
    </section>
  )
})

/** "/schedule": the overview of the lawyer's schedules under the home tab's header. */
export const SchedulePage = observer(function SchedulePage() {
  const indexController = useController(IndexController, () => new IndexController())
  const c = useController(ScheduleController)
  return (
    <div className={css.page}>
      <AppBar
        title="日程"
        className={css.bar}
        onBack={() => {
          // Called before nav.back, so IndexController is told while this page is still the
          // current one.
          indexController.iconToggle()
          nav.back()
        }}
      />
      <div className={css.body}>
        <div className={css.headerArea}>
          <HomeTopWidget headerTop={32} cardTop={170}>
            <ToDoToday c={c} />
          </HomeTopWidget>
        </div>
        <ScheduleRelated c={c} />
      </div>
    </div>
  )
})
