import { DioMethod } from '@/dio_utils'
import { IconCode } from '@/common/icon_font'
import { nav } from '@/platform/navigation'
import { loadPage, Pager, type IsLatest, type PageResult } from '@/platform/refresh_list'
import { Controller } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { DATE, formatMillis } from '@/utils/dates'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

// The backend spells the help service "tarnel".
const pageGetList = { url: 'annex/tarnelHelpWebApi/pageGetList', method: DioMethod.post }
const getHelpFileLink = { url: 'annex/tarnelHelpWebApi/getHelpFileLink', method: DioMethod.get }

/** A course as received, with "createTimeStamp" as its date text and its type glyph added. */
export type CourseRow = Record<string, unknown> & { iconType: number; color: string }

const FILE_TYPES: Record<string, [number, string]> = {
  word: [IconCode.word, 'var(--app-color-course-word)'],
  excel: [IconCode.excel, 'var(--app-color-course-excel)'],
  ppt: [IconCode.ppt, 'var(--app-color-course-ppt)'],
  image: [IconCode.picture, 'var(--app-color-course-image)'],
  pdf: [IconCode.pdf, 'var(--app-color-course-pdf)'],
}
const OTHER_TYPE: [number, string] = [IconCode.video, 'var(--app-color-course-other)']

/** A received row as the list holds it; "fileType" is compared exactly ("PDF" is no pdf). */
export function courseRow(row: Record<string, unknown>): CourseRow {
  const type = typeof row.fileType === 'string' && Object.hasOwn(FILE_TYPES, row.fileType) ? FILE_TYPES[row.fileType] : OTHER_TYPE
  return { ...row, createTimeStamp: formatMillis(row.createTimeStamp, DATE), iconType: type[0], color: type[1] }
}

/** "/compulsoryCourses": the help courses in pages of 20; a tap opens one. */
export class CompulsoryCoursesController extends Controller {
  readonly requestParams = { page: 1, pageSize: 20 }
  readonly pager = new Pager<CourseRow>((page, isLatest) => this.getCourseList(page, isLatest))
  private opening = false

  override onInit(): void {
    void this.pager.reload()
  }

  get courseList(): readonly CourseRow[] {
    return this.pager.rows
  }

  private getCourseList(page: number, isLatest: IsLatest): Promise<PageResult<CourseRow> | null> {
    this.requestParams.page = page
    return loadPage(page, isLatest, { endpoint: pageGetList, request: { data: { ...this.requestParams } }, refusal: 'error', loading: { status: '获取课程中...', mask: 'black' }, row: courseRow })
  }

  dropDownRefresh(): Promise<void> {
    return this.pager.reload()
  }

  pullOnLoading(): Promise<void> {
    return this.pager.loadMore()
  }

  /** Asks for the course file's address and opens the course; a second tap meanwhile is ignored. */
  async toCourseDetails(row: CourseRow): Promise<void> {
    if (this.opening) return
    this.opening = true
    try {
      const body = await sendAction<string>(getHelpFileLink, { params: { id: wireText(row.id) } })
      if (!body) return
      void nav.toNamed(Routes.courseDetails, {
        fileDress: wireText(body.data),
        fileType: row.fileType,
        courseName: row.helpTitle,
        fileSuffix: row.fileSuffix,
      })
    } finally {
      this.opening = false
    }
  }
}
