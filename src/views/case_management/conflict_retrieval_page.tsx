/*
 * Shows the people of a case in groups, lets entries be added to or removed from a group, and
 * starts the conflict search. The controller's descriptors decide which groups appear and in what
 * order, and its groups map holds the people under the descriptor's type. Adding passes the
 * descriptor's router, type and title to the controller; removing passes the type and the
 * position.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import addIcon from '@/assets/icons/control_point.png'
import deleteIcon from '@/assets/icons/delete_red.png'
import { AppBar } from '@/common/app_bar'
import { ConflictRetrievalController, type CasePerson, type GroupDescriptor } from '@/modules/controllers/case_management/conflict_retrieval_controller'
import { useController } from '@/platform/state'
import form from '@/common/form_page.module.css'
import css from './conflict_retrieval_page.module.css'

/**
 * Gives the identity line under a name, or null for 'org', which has none. Types other than 'org'
 * and 'company' fall through to the ID card label, so a new type needs its own case here if that
 * label does not fit. A 'company' with code 123 reads 统一社会信用代码：123.
 */
function codeLine(p: CasePerson): string | null {
  if (p.clashPersonType === 'org') return null
  return `${p.clashPersonType === 'company' ? '统一社会信用代码：' : '身份证号码：'}${p.clashPersonCode}`
}

function InterestedParties(props: { person: CasePerson; onRemove: () => void }) {
  const code = codeLine(props.person)
  return (
    <div className={css.card}>
      <div className={css.person}>
        <div className={css.name}>{props.person.clashPersonName}</div>
        {code ? <div className={css.code}>{code}</div> : null}
      </div>
      <button type="button" className={css.iconButton} aria-label={`删除${props.person.clashPersonName}`} onClick={props.onRemove}>
        <img className={css.icon} src={deleteIcon} alt="" />
      </button>
    </div>
  )
}

/**
 * People are removed by position, so the list must be drawn in the controller's own order: sorting
 * or filtering it here would make index i point at someone else. The index in the key also keeps
 * two people of the same name apart.
 */
function RetrievalList(props: { d: GroupDescriptor; people: readonly CasePerson[]; onAdd: () => void; onRemove: (index: number) => void }) {
  const { d, people } = props
  return (
    <section className={css.section} aria-label={d.title}>
      <div className={css.heading}>
        {d.isRequest ? <span className={css.required}>* </span> : null}
        <span className={css.title}>{d.title}</span>
        {d.remarks ? <span className={css.remarks}>{d.remarks}</span> : null}
        <button type="button" className={css.iconButton} aria-label={`添加${d.title}`} onClick={props.onAdd}>
          <img className={css.icon} src={addIcon} alt="" />
        </button>
      </div>
      {people.map((p, i) => (
        <InterestedParties key={`${p.clashPersonName}-${i}`} person={p} onRemove={() => props.onRemove(i)} />
      ))}
    </section>
  )
}

/** "/conflict": the people of the new case, in groups, searched for conflicts of interest. */
export const ConflictRetrievalPage = observer(function ConflictRetrievalPage() {
  const c = useController(ConflictRetrievalController, () => new ConflictRetrievalController())
  // A type without an entry in the groups map is drawn as an empty group, so its add button is
  // there for the first person.
  return (
    <div className={form.page}>
      <AppBar title="利益冲突检索" />
      <div className={form.body}>
        <div className={css.panel}>
          {c.descriptors.map((d) => (
            <RetrievalList
              key={d.type}
              d={d}
              people={c.groups.get(d.type) ?? []}
              onAdd={() => void c.nextPage(d.router, d.type, d.title)}
              onRemove={(i) => c.removeInfo(d.type, i)}
            />
          ))}
        </div>
        <div className={form.actions}>
          <Button block color="primary" className={form.submit} onClick={() => void c.submit()}>
            利益冲突检索
          </Button>
        </div>
      </div>
    </div>
  )
})
