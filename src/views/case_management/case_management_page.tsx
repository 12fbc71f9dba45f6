/*
 * Lays out the case workspace: top tabs, a row of sub-tabs when the top tab has any, and one
 * scrolling body. CaseController holds both tab numbers; a tap changes them there, and Body turns
 * the pair into the page to show. The case information and the parties are drawn here from the
 * controller's fields, while the other bodies are separate lazily loaded pages that fetch their
 * controllers themselves. The same sub-tab number means different pages under different top tabs,
 * so the two always have to be read together.
 */
import { observer } from 'mobx-react-lite'
import { lazy, Suspense, useCallback, type ComponentType } from 'react'
import { AppBar } from '@/common/app_bar'
import { FloatingAddButton } from '@/common/floating_add_button'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { CaseController, type CasePerson, type PartyBlock } from '@/modules/controllers/case_management/case_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import css from './case_management_page.module.css'

// Each sub-tab body loads with its first showing.
const named = <K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) => lazy(() => load().then((m) => ({ default: m[name] })))
/**
 * These are made once, at module level: a lazy component created during a render would be a new
 * type every time, and React would remount it and drop its state.
 */
const CaseNotesPage = named(() => import('./case_notes_page'), 'CaseNotesPage')
const FinancialInformationPage = named(() => import('./financial_information_page'), 'FinancialInformationPage')
const TeamMembersPage = named(() => import('./team_members_page'), 'TeamMembersPage')
/**
 * Both recommendation pages come from one module, so opening either one also brings in the code of
 * the other.
 */
const TheCaseForPage = named(() => import('./recommendation_pages'), 'TheCaseForPage')
const SimilarCasePage = named(() => import('./recommendation_pages'), 'SimilarCasePage')
const CaseProcessPage = named(() => import('./case_process_page'), 'CaseProcessPage')
const ReceivingMaterialsPage = named(() => import('./receiving_material_page'), 'ReceivingMaterialsPage')
const CaseArchivePage = named(() => import('./case_archive_page'), 'CaseArchivePage')

/** A row of sub-tabs: the selected one in blue with a blue underline. */
function CaseTabList(props: { titles: readonly string[]; current: number; onTap: (index: number) => void }) {
  // Titles serve as keys, so they have to be unique within a row. The index of a title is what
  // onTap reports and what is compared with current.
  return (
    <div className={css.subTabs} role="tablist" aria-label="子标签">
      {props.titles.map((title, i) => (
        <button key={title} type="button" role="tab" aria-selected={props.current === i} className={props.current === i ? `${css.subTab} ${css.subSelected}` : css.subTab} onClick={() => props.onTap(i)}>
          {title}
        </button>
      ))}
    </div>
  )
}

/**
 * The layout lists pairs of field key and label; a field that is missing, null or not a plain
 * value keeps its label beside an empty value.
 */
const CaseInfo = observer(function CaseInfo(props: { c: CaseController }) {
  const { c } = props
  return (
    <div className={css.info}>
      {c.caseInfoLayout.map((section) => (
        <section key={section.title} className={css.section}>
          <h2 className={css.sectionTitle}>{section.title}</h2>
          {section.rows.map(([key, label]) => (
            <div key={key} className={css.infoRow}>
              <span className={css.infoLabel}>{label}</span>
              <span className={css.infoValue}>{wireText(c.caseInfo[key])}</span>
            </div>
          ))}
        </section>
      ))}
    </div>
  )
})

/** One person of a party block, by the kind of party. */
function Person(props: { person: CasePerson }) {
  // A person without details is treated as an empty map, so the type is '' and the organisation
  // wording below applies.
  const info = props.person.peopleJsonInfo ?? {}
  const type = wireText(info.peopleType)
  const name = wireText(props.person.peopleName)
  const code = wireText(info.peopleCode)
  // A phone entered as nothing has no line of its own either.
  const phone = wireText(info.peoplePhone)
  // Anything other than 'person' and 'company' is worded as an organisation, but only 'org' itself
  // drops the code line. An 'association' named 某协会 with code Y2 gives 组织名称：某协会, the organisation
  // badge and 统一社会信用代码：Y2.
  const [first, badge, second] =
    type === 'person' ? [`姓名：${name}`, '个人', `身份证号码：${code}`] : type === 'company' ? [`企业名称：${name}`, '单位', `统一社会信用代码：${code}`] : [`组织名称：${name}`, '政府或社会组织', type === 'org' ? null : `统一社会信用代码：${code}`]
  return (
    <div className={css.person}>
      <div className={css.personHead}>
        <span>{first}</span>
        <span className={css.badge}>{badge}</span>
      </div>
      {second === null ? null : <div className={css.personLine}>{second}</div>}
      {phone === '' ? null : <div className={css.personLine}>{`电话：${phone}`}</div>}
    </div>
  )
}

/**
 * Neither this nor Person is an observer, so what they read of the block isn't tracked; they are
 * redrawn when PartyInformation renders again.
 */
function PartyInformationItem(props: { block: PartyBlock }) {
  const { block } = props
  return (
    <section className={css.party} aria-label={block.title}>
      <h2 className={css.partyTitle}>{block.title}</h2>
      {block.contInfo.length === 0 ? (
        <div className={css.noPeople}>
          <IconGlyph code={IconCode.empty} className={css.noPeopleIcon} />
          <span>没有相关人员信息</span>
        </div>
      ) : (
        <div className={css.people}>
          {block.contInfo.map((p, i) => (
            <Person key={i} person={p} />
          ))}
        </div>
      )}
    </section>
  )
}

const PartyInformation = observer(function PartyInformation(props: { c: CaseController }) {
  // The result is dropped, but observables read by this call during the render become dependencies
  // of the observer, so a change in them redraws the parties too.
  props.c.version()
  return (
    <div>
      {props.c.partyList.map((block, i) => (
        <PartyInformationItem key={`${block.title}-${i}`} block={block} />
      ))}
    </div>
  )
})

/**
 * The notes tab is settled first because it has no sub-tabs: whatever number currentSubTab holds
 * is ignored there.
 */
const Body = observer(function Body(props: { c: CaseController }) {
  const { c } = props
  if (c.currentTab === 1) return <CaseNotesPage />
  if (c.currentTab === 0) {
    // The cases follow the positions of the titles in handlingTabs, so reordering those titles
    // means reordering these. Sub-tab 0 and any unexpected number show the process.
    switch (c.currentSubTab) {
      case 1:
        return <TeamMembersPage />
      case 2:
        return <TheCaseForPage />
      case 3:
        return <SimilarCasePage />
      default:
        return <CaseProcessPage />
    }
  }
  // Reached for any top tab other than 0 and 1. The numbers follow detailTabs; a tab left out of
  // the middle of that list would shift the later ones onto the wrong pages.
  switch (c.currentSubTab) {
    case 1:
      return <PartyInformation c={c} />
    case 2:
      return <FinancialInformationPage />
    case 3:
      return <ReceivingMaterialsPage />
    case 4:
      return <CaseArchivePage />
    default:
      return <CaseInfo c={c} />
  }
})

/** "/caseManagement": the workspace of the case the list stored. */
export const CaseManagementPage = observer(function CaseManagementPage() {
  const args = useRouteArgs()
  const c = useController(CaseController, () => new CaseController(args))
  // React calls this with the element on mount and with null on unmount, so the controller never
  // keeps a removed element. A stable callback matters: a new function on each render would make
  // React detach and attach the ref every time.
  const bodyRef = useCallback((el: HTMLDivElement | null) => (c.scrollController.element = el), [c])
  // The notes tab gets an empty list, which also hides the whole sub-tab row.
  const subTabs = c.currentTab === 0 ? c.handlingTabs : c.currentTab === 2 ? c.detailTabs : []
  return (
    <div className={css.page}>
      <AppBar title="办案管理" />
      <div className={css.topTabs} role="tablist" aria-label="办案管理">
        {c.topTabs.map((title, i) => (
          <button key={title} type="button" role="tab" aria-selected={c.currentTab === i} className={c.currentTab === i ? `${css.topTab} ${css.topSelected}` : css.topTab} onClick={() => c.changeTab(i)}>
            {title}
          </button>
        ))}
      </div>
      {subTabs.length > 0 ? <CaseTabList titles={subTabs} current={c.currentSubTab} onTap={c.changeSubTab} /> : null}
      <div className={css.body} ref={bodyRef} data-testid="case-workspace-body">
        <Suspense fallback={null}>
          <Body c={c} />
        </Suspense>
      </div>
      {c.currentTab === 1 && c.canAddNote ? (
        <FloatingAddButton label="添加" onClick={() => void c.addCaseRecord()} />
      ) : null}
    </div>
  )
})
