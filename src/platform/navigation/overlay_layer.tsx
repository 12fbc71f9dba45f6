/*
 * Draws one dialog or sheet entry in an antd-mobile popup and gives its content the same entry and
 * owner contexts a page gets.
 */
import { CenterPopup, Popup } from 'antd-mobile'
import { OwnerContext } from '../state'
import { EntryContext } from './entry_context'
import type { Entry, Navigator } from './navigator'
import css from './navigator_view.module.css'

/** A dialog or bottom sheet of the stack, over the pages below it. */
export function OverlayLayer(props: { entry: Entry; nav: Navigator; active: boolean; depth: number }) {
  const { entry, nav, active } = props
  // Going through backFrom means a late tap, after the entry has closed or been covered, cannot
  // close another one. Without dismissible there is no handler and a tap outside does nothing.
  const onMask = entry.options?.dismissible ? () => nav.backFrom(entry.key) : undefined
  const body = (
    <EntryContext.Provider value={entry}>
      <OwnerContext.Provider value={entry.key}>{entry.render?.()}</OwnerContext.Provider>
    </EntryContext.Provider>
  )
  // The popups are constantly visible: an entry closes by leaving the stack, which unmounts them.
  return entry.kind === 'sheet' ? (
    <Popup
      visible
      getContainer={null}
      onMaskClick={onMask}
      position={entry.options?.panelFrom ?? 'bottom'}
      bodyClassName={entry.options?.panelFrom ? css.panel : css.sheet}
      destroyOnClose
    >
      {body}
    </Popup>
  ) : (
    <CenterPopup visible getContainer={null} onMaskClick={onMask} bodyClassName={entry.options?.frameless ? css.framelessDialog : css.dialog} destroyOnClose disableBodyScroll={active}>
      {body}
    </CenterPopup>
  )
}
