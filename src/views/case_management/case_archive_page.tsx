/*
 * Shows a case's archive in one of three states: nothing, an invitation to initialise, or the
 * numbered sections with their files. The choice rests on the controller's section list first and
 * on its permission flags second. Each section finds its own files in placeFileMap by its template
 * id, and uploads, openings and removals go back to the same controller, whose changes redraw the
 * observers.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { IconCode, IconGlyph } from '@/common/icon_font'
import { CaseController, type ArchiveSection } from '@/modules/controllers/case_management/case_controller'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import { CaseFileRow, NoFiles } from './case_file_row'
import css from './case_archive_page.module.css'

const Section = observer(function Section(props: { c: CaseController; section: ArchiveSection; position: number; isLast: boolean }) {
  const { c, section } = props
  const title = wireText(section.templateTitle)
  // The id is turned into text before the lookup, so a numeric id 7 finds the entry '7'. A section
  // without an entry counts as having no files and shows the empty state.
  const files = c.placeFileMap[wireText(section.placeTemplateId)] ?? []
  return (
    <section className={css.section} aria-label={title}>
      <div className={css.rail}>
        <span className={css.number}>{props.position}</span>
        {props.isLast ? null : <span className={css.rule} data-testid="archive-rule" />}
      </div>
      <div className={css.content}>
        <div className={css.head}>
          <h3 className={css.title}>{title}</h3>
          {c.canEditArchive ? (
            <button type="button" className={css.upload} onClick={() => void c.fileUpload(section)}>
              上传文件
            </button>
          ) : null}
        </div>
        {files.length === 0 ? (
          <NoFiles text={`暂未上传${title}`} />
        ) : (
          files.map((f, i) => (
            <CaseFileRow
              key={wireText(f.id) || i}
              icon={typeof f.iconData === 'number' ? f.iconData : undefined}
              name={wireText(f.fileShowName)}
              canRemove={c.canEditArchive}
              onOpen={() => void c.casePlaceFileOnline(f)}
              onRemove={() => c.askFileDelete(f)}
            />
          ))
        )}
      </div>
    </section>
  )
})

/** "卷宗目录": the archive's sections with their files, its initialisation and its submission. */
export const CaseArchivePage = observer(function CaseArchivePage() {
  // No factory is given here; the workspace page around this one passes it, and both work on the
  // same CaseController.
  const c = useController(CaseController)
  const sections = c.casePlaceOnTemplateList
  if (sections.length === 0) {
    // An empty list alone doesn't offer initialisation: without the permission the sub-tab stays
    // blank.
    if (!c.canInitArchive) return null
    return (
      <div className={css.uninitialised}>
        <IconGlyph code={IconCode.archive} className={css.archiveIcon} />
        <h3 className={css.uninitialisedTitle}>尚未初始化</h3>
        <p className={css.note}>案件归档相关信息尚未初始化，请初始化数据后提交归档信息</p>
        <Button color="primary" className={css.button} onClick={() => void c.archiveSubmit()}>
          初始化归档
        </Button>
      </div>
    )
  }
  // Section keys fall back to the index only when the id's text is empty; an id of 0 becomes '0',
  // which still counts as a key. The upload buttons, remove marks and submit button all hang on
  // canEditArchive, so an archive that can't be edited still lets its files be opened.
  return (
    <div className={css.archive}>
      <div className={css.panel}>
        {sections.map((s, i) => (
          <Section key={wireText(s.placeTemplateId) || i} c={c} section={s} position={i + 1} isLast={i === sections.length - 1} />
        ))}
      </div>
      {c.canEditArchive ? (
        <Button block color="primary" className={css.submit} onClick={() => c.askSubmitCase()}>
          提交归档
        </Button>
      ) : null}
    </div>
  )
})
