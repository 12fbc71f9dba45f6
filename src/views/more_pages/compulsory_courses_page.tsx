/*
 * Shows the controller's course rows as a masonry grid inside a pull-to-refresh wrapper. Pulling
 * down or reaching for more calls the controller, which owns courseList; the observed page then
 * redraws the grid from it. A tapped card passes its whole row back up, and the page forwards that
 * row to toCourseDetails without waiting for the result.
 */
import { observer } from 'mobx-react-lite'
import { memo } from 'react'
import { AppBar } from '@/common/app_bar'
import { EasyRefreshWidget } from '@/common/easy_refresh_widget'
import { IconGlyph } from '@/common/icon_font'
import { MasonryGrid } from '@/common/masonry_grid'
import { CompulsoryCoursesController, type CourseRow } from '@/modules/controllers/more_controllers/compulsory_courses_controller'
import { imageSource } from '@/platform/image'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import grid from './card_grid_page.module.css'
import css from './compulsory_courses_page.module.css'

/** One course: its cover, type glyph and title, and date. */
const CourseCard = memo(function CourseCard(props: { row: CourseRow; onTap: (row: CourseRow) => void }) {
  const { row } = props
  // Empty cover text selects a plain span with the same class as the picture, so no image with an
  // empty source is requested.
  const cover = wireText(row.helpCoverImage)
  return (
    <button type="button" className={grid.card} onClick={() => props.onTap(row)}>
      {cover ? <img className={css.cover} src={imageSource(cover)} alt="" loading="lazy" /> : <span className={css.cover} />}
      <span className={css.heading}>
        {/* The type mark at the icon font's own size, in pixels, so its letters stay readable. */}
        <IconGlyph code={row.iconType} color={row.color} size="24px" className={css.glyph} />
        <span className={css.title}>{wireText(row.helpTitle)}</span>
      </span>
      <span className={css.date}>{wireText(row.createTimeStamp)}</span>
    </button>
  )
})

/** "/compulsoryCourses": the course library. */
export const CompulsoryCoursesPage = observer(function CompulsoryCoursesPage() {
  const c = useController(CompulsoryCoursesController, () => new CompulsoryCoursesController())
  // The position is part of the key, so a repeated id stays unique: id 7 at positions 0 and 3
  // gives "7-0" and "7-3". The cost is that a row which moves to another position is mounted anew.
  return (
    <div className={grid.page}>
      <AppBar title="必修课" />
      <div className={grid.list}>
        <EasyRefreshWidget onRefresh={() => c.dropDownRefresh()} onLoad={() => c.pullOnLoading()} testId="course-list">
          <MasonryGrid
            items={c.courseList}
            itemKey={(row, i) => `${wireText(row.id)}-${i}`}
            renderItem={(row) => <CourseCard row={row} onTap={(r) => void c.toCourseDetails(r)} />}
            gap={10}
            padding="calc(20 * var(--dw))"
            testId="course-grid"
          />
        </EasyRefreshWidget>
      </div>
    </div>
  )
})
