/*
 * Draws a fixed list of identical company rows under a search box, with no controller or state
 * behind it.
 */
import { AppBar } from '@/common/app_bar'
import { SearchBox } from '@/common/search_box'
import { nav } from '@/platform/navigation'
import frame from '@/common/form_page.module.css'
import css from './chooser_page.module.css'

const SAMPLE_COMPANY = '北京示例科技有限公司'
/**
 * Number of times the sample is repeated. The rows are alike and never reordered, so the index is
 * enough as a key.
 */
const ROWS = 6

/** "/enterprise": a static company chooser; the search does nothing and any row closes the screen. */
export function EnterprisePage() {
  return (
    <div className={`${frame.page} ${css.white}`}>
      <AppBar title="选择企业" />
      <div className={css.search}>
        <SearchBox style={{ height: '100%' }} />
      </div>
      <div className={frame.body}>
        {Array.from({ length: ROWS }, (_, i) => (
          <button key={i} type="button" className={css.enterprise} onClick={() => nav.back()}>
            {SAMPLE_COMPANY}
          </button>
        ))}
      </div>
    </div>
  )
}
