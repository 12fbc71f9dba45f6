/*
 * Shows headings as an accordion, each opening to a radio group of its children. The controller,
 * built from the route arguments, holds the open panel and the selected id, so the accordion is
 * fully controlled and a choice survives switching panels. Confirming calls backPrev.
 */
import { Button, Collapse } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import form from '@/common/form_page.module.css'
import { RadioWidget } from '@/common/radio_widget'
import { CauseOfActionOldController } from '@/modules/controllers/knowledge_controller/cause_of_action_old_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import css from './cause_of_action_old.module.css'

/** "/causeOfActionOld": headings of a tree with their children to choose one from. */
export const CauseOfActionOld = observer(function CauseOfActionOld() {
  const args = useRouteArgs()
  const c = useController(CauseOfActionOldController, () => new CauseOfActionOldController(args))
  // The controller remembers the open panel by value, but the accordion wants a position as a
  // string. No match gives -1, which is passed on as null so that every panel is collapsed.
  const active = c.panelList.findIndex((p) => p.value === c.openPanel)
  return (
    <div className={form.page}>
      <AppBar title={`选择${c.title}`} />
      <div className={form.body}>
        <Collapse
          accordion
          activeKey={active < 0 ? null : String(active)}
          onChange={(key) => {
            // The accordion reports null when the open panel is tapped shut, without saying which
            // one, so the index comes from the panel open in this render. With panel 2 open,
            // tapping it gives (2, false); tapping panel 0 instead gives one call, (0, true), and
            // none for panel 2.
            const index = key === null ? active : Number(key)
            c.expansionPanelEvent(index, key !== null)
          }}
        >
          {c.panelList.map((panel, i) => (
            <Collapse.Panel key={String(i)} title={<span className={css.heading}>{panel.title}</span>}>
              {panel.children.length === 0 ? (
                <div className={css.none}>暂无可选案由</div>
              ) : (
                <div role="radiogroup" aria-label={panel.title}>
                  {panel.children.map((child, j) => (
                    <div key={`${String(child.id)}-${j}`} className={css.row}>
                      <RadioWidget value={child.id} groupValue={c.selectedId} text={c.labelOf(child)} onChanged={(v) => c.valueChanged(v, c.labelOf(child))} />
                    </div>
                  ))}
                </div>
              )}
            </Collapse.Panel>
          ))}
        </Collapse>
        <div className={css.actions}>
          <Button block color="primary" className={form.submit} onClick={c.backPrev}>
            确定
          </Button>
        </div>
      </div>
    </div>
  )
})
