import { observer } from 'mobx-react-lite'
import { CaseNotesController, type CaseNote } from '@/modules/controllers/case_management/case_notes_controller'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import css from './case_notes_page.module.css'

/**
 * One note on the timeline: its time by a ring, then its author and its title. The whole entry
 * opens the note, so one whose title is only blanks can still be opened.
 */
export function CaseNotesItem(props: { note: CaseNote; last: boolean; onOpen: (note: CaseNote) => void }) {
  const { note } = props
  return (
    <li className={css.item}>
      <button type="button" className={css.entry} onClick={() => props.onOpen(note)}>
        <div className={css.head}>
          <span className={css.ring} />
          <span className={css.time}>{wireText(note.noteTimeStamp)}</span>
        </div>
        <div className={props.last ? css.body : `${css.body} ${css.line}`}>
          <div className={css.author}>{wireText(note.noteCreateLawyerName)}</div>
          <div className={css.title}>{wireText(note.noteTitle)}</div>
        </div>
      </button>
    </li>
  )
}

/** The workspace's "办案记事": the case's notes as a timeline. */
export const CaseNotesPage = observer(function CaseNotesPage() {
  const c = useController(CaseNotesController, () => new CaseNotesController())
  return (
    <ol className={css.page} aria-label="办案记事">
      {c.noteList.map((n, i) => (
        <CaseNotesItem key={wireText(n.noteId) || i} note={n} last={i === c.noteList.length - 1} onOpen={(note) => void c.getNotesDetail(note)} />
      ))}
    </ol>
  )
})
