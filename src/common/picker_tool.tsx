import { PickerView } from 'antd-mobile'
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view'
import { useState } from 'react'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import css from './picker_sheet.module.css'

/** One column of the picker's wheels. */
export type PickerColumnData = readonly string[]

function toColumn(items: PickerColumnData): PickerColumnItem[] {
  // Rows are told apart by their index, so two items with the same text stay distinct.
  return items.map((label, i) => ({ label, value: i }))
}

/** The sheet: "取消" and "确定" over the wheels; it closes with the selected row of each column. */
function PickerSheet(props: { columns: readonly PickerColumnData[]; selected: readonly number[] }) {
  const [value, setValue] = useState<PickerValue[]>(() => props.columns.map((_, c) => props.selected[c] ?? 0))
  return (
    <div className={css.sheet} role="dialog" aria-label="选择">
      <div className={css.header}>
        <button type="button" className={css.cancel} onClick={() => nav.back(null)}>
          取消
        </button>
        <button type="button" className={css.confirm} onClick={() => nav.back(value.map((v) => Number(v ?? 0)))}>
          确定
        </button>
      </div>
      <PickerView columns={props.columns.map(toColumn)} defaultValue={value} onChange={setValue} />
    </div>
  )
}

/** The modal wheel picker of the forms. */
export class PickerTool {
  private constructor() {}

  /**
   * Offers `items` in one column, on row `normalIndex` (0 when absent). Returns at once; "确定"
   * reports the chosen index and item, "取消" or a tap outside reports nothing.
   */
  static showStringPicker(
    onConfirm: (index: number, item: string) => void,
    items: readonly string[],
    opts: { normalIndex?: number } = {},
  ): void {
    // An empty list has no row to confirm.
    if (items.length === 0) return
    const start = Math.min(Math.max(opts.normalIndex ?? 0, 0), items.length - 1)
    PickerTool.openModalPicker([items], ([index]) => onConfirm(index, items[index]), [start])
  }

  /** Shows the columns as a bottom sheet, each on its row of `selected`; "确定" reports a row per column. */
  static openModalPicker(columns: readonly PickerColumnData[], onConfirm: (selected: number[]) => void, selected: readonly number[]): void {
    void overlay.sheet<number[]>(() => <PickerSheet columns={columns} selected={selected} />).then((rows) => {
      if (rows) onConfirm(rows)
    })
  }
}
