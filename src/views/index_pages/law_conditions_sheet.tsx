/*
 * Builds the law search's condition sheet and the case reason tree that opens above it. Both ask
 * for LawsRegulationsController without giving a factory, so they work on the instance the search
 * page supplies and their choices land in the state that page reads. Each picker row shows a
 * controller value and sends the chosen text and index to pickEvent with a tag naming the
 * condition. Some lists are loaded on the first tap, which pickFrom handles before it opens the
 * picker.
 */
import { Button } from 'antd-mobile'
import { AddOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { PickerTool } from '@/common/picker_tool'
import { TextFieldPickWidget } from '@/common/text_field_pick_widget'
import { TreeView } from '@/common/tree_view'
import { LawsRegulationsController, type ReasonTreeNode } from '@/modules/controllers/index_controller/laws_regulations_controller'
import { nav, useRouteEntry } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import css from './research.module.css'

/**
 * A tap hands the controller the node's source record, not the tree node itself, together with the
 * key of this sheet's own route entry, so the controller can tell which entry the choice came
 * from.
 */
const ReasonTreeSheet = observer(function ReasonTreeSheet() {
  const c = useController(LawsRegulationsController)
  const key = useRouteEntry()?.key ?? ''
  return (
    <div className={css.treeSheet}>
      <TreeView<ReasonTreeNode> nodes={c.caseReasonTree} label="案由" onTap={(node) => c.treeViewTap(node.source, key)} />
    </div>
  )
})

/**
 * An empty text means no date is chosen: the hint takes its place and the highlighted class is
 * left off. The label follows the same choice, so an unset row reads "施行日期：请选择施行日期" and a set one
 * reads the title with the date.
 */
function DateRow(props: { title: string; hint: string; text: string; onTap: () => void }) {
  return (
    <div className={css.line}>
      <span className={css.dateTitle}>{props.title}</span>
      <button type="button" className={props.text ? `${css.dateValue} ${css.dateValueOn}` : css.dateValue} aria-label={`${props.title}：${props.text || props.hint}`} onClick={props.onTap}>
        {props.text || props.hint} <IconGlyph code={IconCode.calendar} className={css.hint} />
      </button>
    </div>
  )
}

/** Opens the picker over `items`, after loading them once when `load` is given and none are there. */
async function pickFrom(items: () => string[], selected: string, onPick: (text: string, index: number) => void, load?: () => Promise<boolean>) {
  // The list comes as a function because it is read again after the load. On a first tap items()
  // is empty, load() fills the controller's list and returns true, and the next call sees the new
  // rows. If load() returns false, no picker opens. A list that already has rows skips the
  // request, and a caller without a loader goes straight to the picker.
  if (items().length === 0 && load && !(await load())) return
  // The picker reports index first and text second, while onPick takes text first, so the two are
  // swapped here.
  PickerTool.showStringPickerOn((index, item) => onPick(item, index), items(), selected)
}

/** "搜索条件": the law search's pickers, date ranges and keywords. */
export const LawConditionsSheet = observer(function LawConditionsSheet() {
  const c = useController(LawsRegulationsController)
  // Identifies this sheet's own route entry. The back button closes that entry by key, and
  // advancedSearch receives the same key.
  const key = useRouteEntry()?.key ?? ''
  // Kept in the order of searchTypeList, so the index returned by the picker and searchTypeIndex
  // both point into the same positions.
  const typeKeys = c.searchTypeList.map((t) => t.key)
  // Captures the list passed in during this render, which suits the pickers that have no loader.
  // Rows that load on demand read the controller inside their own closure instead; with this
  // helper they would still see the old array if the load replaced it.
  const titles = (list: readonly Record<string, unknown>[], field: string) => () => list.map((r) => wireText(r[field]))
  const openReasons = () => {
    // Reasons are chosen under a case type, so an empty type name gives a hint instead of the
    // tree. The row itself is rendered just when the tree has nodes.
    if (c.caseTypeName === '') overlay.showInfo('请先选择案件类型', { mask: 'black' })
    else void overlay.sheet(() => <ReasonTreeSheet />)
  }
  return (
    <div className={css.panel} role="dialog" aria-label="搜索条件">
      <AppBar
        title="搜索条件"
        onBack={() => nav.backFrom(key)}
        right={
          <button type="button" className={css.barButton} onClick={c.searchRest}>
            重置
          </button>
        }
      />
      <div className={css.sheetBody}>
        <section className={`${css.block} ${css.rows}`}>
          <TextFieldPickWidget title="检索方式" hintText="模糊查询" value={typeKeys[c.searchTypeIndex]} onTap={() => PickerTool.showStringPickerOn((i, t) => c.pickEvent(t, i, 'searchType'), typeKeys, typeKeys[c.searchTypeIndex])} />
          <TextFieldPickWidget title="检索类型" hintText="请选择检索类型" value={c.typeName} onTap={() => void pickFrom(() => c.lawTypeList.map((r) => wireText(r.lawTypeName)), c.typeName, (t, i) => c.pickEvent(t, i, 'typeName'), () => c.getSearchType())} />
          <TextFieldPickWidget title="时效性" hintText="请选择时效性" value={c.statusName} onTap={() => void pickFrom(titles(c.statusList, 'title'), c.statusName, (t, i) => c.pickEvent(t, i, 'status'))} />
          <DateRow title="施行日期" hint="请选择施行日期" text={c.expiryTimeText} onTap={() => void c.dateChoice('expiryTime')} />
          <DateRow title="公布日期" hint="请选择公布日期" text={c.publishTimeText} onTap={() => void c.dateChoice('publishTime')} />
          <TextFieldPickWidget title="制定机关" hintText="请选择制定机关" value={c.officeLevelName} onTap={() => void pickFrom(titles(c.officeLevelList, 'title'), c.officeLevelName, (t, i) => c.pickEvent(t, i, 'officeLevel'))} />
          <TextFieldPickWidget title="案件类型" hintText="请选择案件类型" value={c.caseTypeName} onTap={() => void pickFrom(() => c.caseTypeList.map((r) => wireText(r.caseTypeName)), c.caseTypeName, (t, i) => c.pickEvent(t, i, 'caseType'), () => c.getCaseType())} />
          {c.caseReasonTree.length ? <TextFieldPickWidget title="案由" hintText="请选择案由" value={c.caseReasonName} onTap={openReasons} /> : null}
          <div className={css.wordsRow}>
            <span>案情关键词</span>
            <span className={css.words}>
              {c.searchWords.map((w, i) => (
                <span key={i} className={css.wordChip}>
                  {w}
                </span>
              ))}
            </span>
          </div>
          <div className={css.keywordAdd}>
            <input className={css.plainInput} placeholder="关键词" aria-label="案情关键词" onChange={(e) => c.getCaseKeyword(e.target.value)} />
            <button type="button" className={css.addButton} aria-label="添加关键词" onClick={c.addCaseKeyword}>
              <AddOutline />
            </button>
          </div>
        </section>
        <div className={css.sheetButtons}>
          <Button className={css.sheetButton} color="primary" onClick={() => c.advancedSearch(key)}>
            保存并检索
          </Button>
        </div>
      </div>
    </div>
  )
})
