import { useState } from 'react'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import css from './picker_sheet.module.css'
import { WheelColumn } from './wheel_column'

/** One column of the picker's wheels. */
export type PickerColumnData = readonly string[]

/** The sheet: "取消" and "确定" over the wheels; it closes with the selected row of each column. */
function PickerSheet(props: { columns: readonly PickerColumnData[]; selected: readonly number[] }) {
  // Rows are told apart by their index, so two items with the same text stay distinct.
  const [value, setValue] = useState<number[]>(() =>
    props.columns.map((items, c) => Math.min(Math.max(props.selected[c] ?? 0, 0), Math.max(items.length - 1, 0))),
  )
  const choose = (column: number, row: number) => setValue((old) => old.map((v, c) => (c === column ? row : v)))
  return (
    <div className={css.sheet} role="dialog" aria-label="选择">
      <div className={css.header}>
        <button type="button" className={css.cancel} onClick={() => nav.back(null)}>
          取消
        </button>
        <button type="button" className={css.confirm} onClick={() => nav.back(value)}>
          确定
        </button>
      </div>
      <div className={css.wheels}>
        {props.columns.map((items, c) => (
          <WheelColumn key={c} items={items} value={value[c]} onChange={(row) => choose(c, row)} />
        ))}
      </div>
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

  /** As `showStringPicker`, on the row of the item reading `selected` (the first when none does). */
  static showStringPickerOn(onConfirm: (index: number, item: string) => void, items: readonly string[], selected: string): void {
    PickerTool.showStringPicker(onConfirm, items, { normalIndex: Math.max(0, items.indexOf(selected)) })
  }

  /** Shows the columns as a bottom sheet, each on its row of `selected`; "确定" reports a row per column. */
  static openModalPicker(columns: readonly PickerColumnData[], onConfirm: (selected: number[]) => void, selected: readonly number[]): void {
    void overlay.sheet<number[]>(() => <PickerSheet columns={columns} selected={selected} />).then((rows) => {
      if (rows) onConfirm(rows)
    })
  }
}
