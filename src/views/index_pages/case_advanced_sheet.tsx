/*
 * Collects the criteria of an advanced precedent search and starts it. The sheet holds no criteria
 * itself: keywords, case number, picked suggestions, judgment result and amounts are each reported
 * to the shared IndexCaseController as they are entered. The confirm button then calls
 * advancedQuery, which works from what the controller has gathered by then. Suggested fields take
 * an extra step, as typed text first fetches a list and a picker offers its words.
 */
import { Button } from 'antd-mobile'
import { AddCircleOutline, MinusCircleOutline, RightOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { DropDownMenu } from '@/common/drop_down_menu'
import { dismissKeyboard } from '@/common/keyboard'
import { PickerTool } from '@/common/picker_tool'
import { TextFieldWidget } from '@/common/text_field_widget'
import { IndexCaseController, KEYWORD_OPERATORS, SUGGESTION_TYPES, type AmountRange, type RangeName } from '@/modules/controllers/index_controller/index_case_controller'
import { nav, useRouteEntry } from '@/platform/navigation'
import { useController } from '@/platform/state'
import css from './research.module.css'

/**
 * Each row carries two identifiers for two different steps: `type` tells getFieldText what kind of
 * suggestion to fetch, and `pickKey` tells pickEvent which criterion the choice belongs to. They
 * are not interchangeable; the court row, for one, picks under court_id. The titles serve as React
 * keys, so they must stay distinct.
 */
const SUGGESTED_ROWS = [
  { title: '审理法院', hint: '请输入审理法院', type: SUGGESTION_TYPES.court, pickKey: 'court_id' },
  { title: '公诉机关', hint: '请输入公诉机关', type: SUGGESTION_TYPES.prosecutor, pickKey: '公诉机关' },
  { title: '代理律所', hint: '请输入代理律所', type: SUGGESTION_TYPES.firm, pickKey: '律师事务所' },
  { title: '代理律师', hint: '请输入代理律师', type: SUGGESTION_TYPES.lawyer, pickKey: '代理律师' },
] as const

/**
 * keyWordGroups mixes keyword entries with entries that have a `math` field, and the latter draw
 * nothing. They still count in the index: in a list of keyword, math, keyword, the second visible
 * row reports index 2, not 1. Filtering the list before mapping it would therefore send edits and
 * deletions to the wrong entry.
 */
const Keywords = observer(function Keywords({ c }: { c: IndexCaseController }) {
  // The title is both the label and the value of a scope, so searchKeyWordChoice receives a title.
  // groupScope has to return one of these titles for the menu to show a selection.
  const scopes = c.searchScopes.map((s) => ({ title: s.title, value: s.title }))
  return (
    <section className={css.block}>
      <div className={css.blockHeader}>
        <span>关键词</span>
        <button type="button" className={css.add} onClick={c.addKeyWord}>
          <AddCircleOutline /> 添加
        </button>
      </div>
      <div className={css.keywordBody}>
        <DropDownMenu items={KEYWORD_OPERATORS} value={c.keyWordLogic} onChange={c.toChoice} label="关键词关系" />
        <div className={css.keywordRows}>
          {c.keyWordGroups.map((entry, i) =>
            'math' in entry ? null : (
              // Keyed by position: each field keeps what was typed into it by its place in the column.
              <div key={i} className={css.keywordRow}>
                <DropDownMenu items={scopes} value={c.groupScope(entry)} onChange={(title) => c.searchKeyWordChoice(title, i)} label="检索范围" />
                <input className={css.plainInput} placeholder="多个关键词请用空格隔开" aria-label="关键词内容" onChange={(e) => c.searchKeyWordValue(e.target.value, i)} />
                <button type="button" className={css.removeRow} aria-label="删除关键词" onClick={() => c.deleteKeyWord(i)}>
                  <MinusCircleOutline />
                </button>
              </div>
            ),
          )}
        </div>
      </div>
    </section>
  )
})

/**
 * Takes no controller, so whatever is typed here stays in the inputs and plays no part in
 * advancedQuery.
 */
function CitedLaw() {
  // Connected to nothing: the backend takes no cited-law criterion.
  return (
    <section className={css.block}>
      <div className={css.blockHeader}>
        <span>引用法条</span>
        <button type="button" className={css.add}>
          <AddCircleOutline /> 添加
        </button>
      </div>
      <div className={css.lawLine}>
        或<input className={css.lawInput} aria-label="法规名称" />第<input className={css.lawInput} aria-label="条" />条第<input className={css.lawInput} aria-label="款" />款第
        <input className={css.lawInput} aria-label="项" />项
        <button type="button" className={css.removeRow} aria-label="删除法条">
          <MinusCircleOutline />
        </button>
      </div>
    </section>
  )
}

/**
 * Edits one amount range. `name` is both the visible caption and the key by which the shared
 * handler tells the three ranges apart, so changing a caption also changes what the controller
 * receives.
 */
const AmountLine = observer(function AmountLine(props: { name: RangeName; range: AmountRange; onChange: (text: string, bound: 'start' | 'end', name: RangeName) => void }) {
  // A plain function called during render, not a component: a component defined here would be a
  // new type each time, and its input would be remounted and lose focus at every keystroke. A
  // bound that is null or undefined becomes an empty string, which keeps the input controlled,
  // while a zero would still show. For 标的额 the start bound is labelled 标的额下限.
  const input = (bound: 'start' | 'end') => (
    <input className={css.amountInput} inputMode="decimal" aria-label={`${props.name}${bound === 'start' ? '下限' : '上限'}`} value={props.range[bound] ?? ''} onChange={(e) => props.onChange(e.target.value, bound, props.name)} />
  )
  return (
    <div className={css.line}>
      <span>{props.name}</span>
      <span className={css.amounts}>
        {input('start')}
        <span className={css.unit}>万元</span>至{input('end')}
        <span className={css.unit}>万元</span>
      </span>
    </div>
  )
})

const Judgment = observer(function Judgment({ c }: { c: IndexCaseController }) {
  // The names keep the order of trialStages, and those below the order of trialResults, so an
  // index from the picker also fits the controller's own list.
  const stages = c.trialStages.map((s) => s.name)
  const results = c.trialResults.map((o) => o.name)
  // The picker calls back with the index first, while pickEvent wants the text first, hence the
  // swap in both handlers. An empty trialResult shows 请选择 in the hint style, but the picker is
  // still given the empty value itself and not that prompt.
  return (
    <section className={css.block}>
      <div className={css.line}>
        <span>裁判结果</span>
        <span className={css.stack}>
          <button type="button" className={css.pickLine} aria-label={`审理阶段：${c.trialStage}`} onClick={() => PickerTool.showStringPickerOn((i, t) => c.pickEvent(t, i, '审理阶段'), stages, c.trialStage)}>
            {c.trialStage}
            <RightOutline />
          </button>
          <button type="button" className={css.pickLine} aria-label={`审理结果：${c.trialResult || '请选择'}`} onClick={() => PickerTool.showStringPickerOn((i, t) => c.pickEvent(t, i, '审理结果'), results, c.trialResult)}>
            <span className={c.trialResult ? undefined : css.hint}>{c.trialResult || '请选择'}</span>
            <RightOutline />
          </button>
        </span>
      </div>
      <AmountLine name="标的额" range={c.subjectAmount} onChange={c.startEndEvent} />
      <AmountLine name="犯罪数额" range={c.crimeAmount} onChange={c.startEndEvent} />
      <AmountLine name="罚金数额" range={c.fineAmount} onChange={c.startEndEvent} />
    </section>
  )
})

/** "高级搜索": keyword groups, case data, the judgment result and amounts for an advanced search. */
export const CaseAdvancedSheet = observer(function CaseAdvancedSheet() {
  // No factory is passed, so the controller must already exist. CasePage creates it and opens this
  // sheet, which is how both work on the same criteria.
  const c = useController(IndexCaseController)
  // Identifies this sheet's own navigation entry. Both the back button and advancedQuery receive
  // it, so that they can refer to this sheet and not to whichever entry is on top. Without an
  // entry it falls back to an empty string.
  const key = useRouteEntry()?.key ?? ''
  const suggest = async (text: string, row: (typeof SUGGESTED_ROWS)[number]) => {
    const list = await c.getFieldText(text, row.type)
    // A missing list ends the step without opening a picker. An empty array is truthy and would
    // pass this test.
    if (!list) return
    // The pick reads the list this picker shows, whatever a later reply brings.
    PickerTool.showStringPicker((index, item) => c.pickEvent(item, index, row.pickKey, list), list.map((s) => s.word))
  }
  // The case number goes straight to caseQuery with each edit, while the four suggested fields go
  // through `suggest`. The handlers drop its promise, so typing never waits for a reply.
  return (
    <div className={css.panel} role="dialog" aria-label="高级搜索">
      <AppBar title="高级搜索" onBack={() => nav.backFrom(key)} right={<span className={css.barText}>保存检索条件</span>} />
      <div className={css.sheetBody} onClick={dismissKeyboard}>
        <Keywords c={c} />
        <section className={`${css.block} ${css.rows}`}>
          <TextFieldWidget title="案号" hintText="请输入案号" onChanged={c.caseQuery} />
          {SUGGESTED_ROWS.map((row) => (
            <TextFieldWidget key={row.title} title={row.title} hintText={row.hint} onChanged={(text) => void suggest(text, row)} />
          ))}
        </section>
        <CitedLaw />
        <Judgment c={c} />
        <div className={css.sheetButtons}>
          <Button className={css.sheetButton} fill="none">
            重置
          </Button>
          <Button className={css.sheetButton} color="primary" onClick={() => c.advancedQuery(key)}>
            确定
          </Button>
        </div>
      </div>
    </div>
  )
})
