/*
 * Lays out one judgment as a title, a panel of attributes and a run of labelled text segments. The
 * controller is built from the route arguments, and its caseDetail supplies all the variable
 * content.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { IconCode } from '@/common/icon_font'
import { LawDetailsController } from '@/modules/controllers/index_controller/law_details_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { DetailBody, DetailFooter, InfoPanel } from './detail_parts'
import css from './research_details.module.css'

/** "/lawDetails": one judgment in full. */
export const LawDetailsPage = observer(function LawDetailsPage() {
  const args = useRouteArgs()
  const c = useController(LawDetailsController, () => new LawDetailsController(args))
  // Attributes feed the title and panel, while each segment becomes a heading followed by one
  // paragraph per entry of its txt array: two entries give one heading and two paragraphs. An
  // empty segments array leaves just the title and panel above the footer. Segments and paragraphs
  // are keyed by position, which relies on their order staying fixed.
  const { attrs, segments } = c.caseDetail
  return (
    <div className={css.page}>
      <AppBar title="判例详情" />
      <DetailBody title={attrs.title}>
        <InfoPanel
          lines={[
            ['审理法院：', attrs.court_name],
            ['案件类型：', attrs.case_type],
            ['审判日期：', attrs.judgement_date],
            ['案号：', attrs.case_no],
            ['案由：', attrs.reason],
          ]}
        />
        {segments.map((s, i) => (
          <section key={i} className={css.segment}>
            <h3 className={css.segmentLabel}>{s.label}</h3>
            {s.txt.map((p, j) => (
              <p key={j} className={css.paragraph}>
                {p}
              </p>
            ))}
          </section>
        ))}
      </DetailBody>
      <DetailFooter items={[[IconCode.catalogue, '目录'], [IconCode.collect, '收藏'], [IconCode.share, '分享']]} />
    </div>
  )
})
