/*
 * Draws two sub-tab pages, applicable laws and similar cases, as the same list of collapsible
 * sections. Both controllers fit the SampleSectionsController type, so Sections needs to know
 * nothing about which page it serves. The controller supplies the rows and the open states; a
 * header tap goes to expandStateEvent and the new state comes back through a render. Each page
 * obtains its controller through useOwnController, which also removes it on unmount.
 */
import { DownOutline, ExclamationCircleFill, UpOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { IconCode, IconGlyph } from '@/common/icon_font'
import type { SampleSectionsController } from '@/modules/controllers/case_management/sample_sections_controller'
import { SimilarCaseController } from '@/modules/controllers/case_management/similar_case_controller'
import { TheCaseForController } from '@/modules/controllers/case_management/the_case_for_controller'
import { remove, useController, type Type } from '@/platform/state'
import css from './recommendation_pages.module.css'

/**
 * Every open section shows these same titles, whichever row it belongs to. Each title doubles as
 * its React key, so the entries must stay distinct.
 */
const LAWS = ['中华人民共和国民法典（2020）', '中华人民共和国反家庭暴力法（2015）']

const Sections = observer(function Sections(props: { c: SampleSectionsController }) {
  const { c } = props
  // The result is dropped, but the call has to stay inside the render: any observable it reads is
  // tracked by the observer, so a change to it draws the sections again.
  c.version()
  return (
    <div className={css.page}>
      {c.rows.map((row, i) => {
        // Open states are matched to rows by position, so both lists must keep the same order. A
        // row with no state yet counts as closed.
        const open = c.expandStates[i]?.expanded ?? false
        // Numbering starts at one and is padded to two digits: index 0 gives "01", index 9 gives
        // "10", and index 99 simply widens to "100".
        return (
          <section key={i} className={css.section}>
            <button type="button" className={open ? `${css.header} ${css.headerOpen}` : css.header} aria-expanded={open} onClick={() => c.expandStateEvent(i)}>
              <span>
                {`${String(i + 1).padStart(2, '0')} ${row.title}`}
                <span className={css.count}>系统推荐3部</span>
              </span>
              {open ? <DownOutline /> : <UpOutline />}
            </button>
            {open ? (
              <div className={css.panel}>
                <div className={css.heading}>系统推荐</div>
                <p className={css.note}>
                  <ExclamationCircleFill className={css.warn} />
                  {`说明：系统推荐根据案件类型、案件名称、案由等为用户推荐适用${row.title}，只供参考，不作为案由上传材料，如有需要请在下方一栏自行上传或整理`}
                </p>
                <div className={css.laws}>
                  {LAWS.map((law) => (
                    <div key={law}>{law}</div>
                  ))}
                </div>
                <div className={css.heading}>法律收集</div>
                <div className={css.actions}>
                  <button type="button" className={css.action} onClick={() => c.advancedSearch()}>
                    <IconGlyph code={IconCode.advancedSearch} />
                    {'  高级搜索'}
                  </button>
                  <span className={css.action}>
                    <IconGlyph code={IconCode.upload} />
                    {'  上传文件'}
                  </span>
                </div>
                <div className={css.collected}>
                  <span>《行政法规》</span>
                  <button type="button" className={css.remove} aria-label="删除">
                    <IconGlyph code={IconCode.remove} />
                  </button>
                </div>
              </div>
            ) : null}
          </section>
        )
      })}
    </div>
  )
})

/** A sub-tab page that owns its controller: it starts afresh each time the sub-tab is shown. */
function useOwnController<T extends SampleSectionsController>(type: Type<T>, create: () => T): T {
  const c = useController(type, create)
  // The cleanup runs on unmount, so the next visit finds no registered controller and the create
  // callback supplies a new one. Without it, the sections opened last time could still be open.
  useEffect(() => () => remove(type), [type])
  return c
}

/** "本案适用法律法规". */
export function TheCaseForPage() {
  // The hook runs in the page and not in Sections, which ties the controller's life to the sub-tab
  // while Sections alone re-renders on its changes.
  return <Sections c={useOwnController(TheCaseForController, () => new TheCaseForController())} />
}

/** "相似案例". */
export function SimilarCasePage() {
  return <Sections c={useOwnController(SimilarCaseController, () => new SimilarCaseController())} />
}
