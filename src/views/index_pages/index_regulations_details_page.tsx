/*
 * Shows one regulation's title, a panel of five facts and its HTML body. The route arguments go
 * untouched to the controller, whose record supplies every displayed value through recordText or,
 * for the two dates, dayOf.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { HtmlView } from '@/common/html_view'
import { IconCode } from '@/common/icon_font'
import { dayOf, recordText, RegulationsDetailsController } from '@/modules/controllers/index_controller/regulations_details_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { DetailBody, DetailFooter, InfoPanel } from './detail_parts'
import css from './research_details.module.css'

/** "/indexRegulationsDetails": one law or regulation of the law search. */
export const IndexRegulationsDetailsPage = observer(function IndexRegulationsDetailsPage() {
  const args = useRouteArgs()
  const c = useController(RegulationsDetailsController, () => new RegulationsDetailsController(args))
  // Taken from the controller on every render, not kept in local state, so a re-render shows
  // whatever record the controller then holds. New fields should pass through the same two
  // helpers, which turn raw record values into display text.
  const r = c.record
  return (
    <div className={css.page}>
      <AppBar title="法规详情" />
      <DetailBody title={recordText(r.lawTitle)}>
        <InfoPanel
          lines={[
            ['效力级别：', recordText(r.officeLevel)],
            ['发布日期：', dayOf(r.publishTime)],
            ['制定机关：', recordText(r.officeName)],
            ['实施日期：', dayOf(r.expiryTime)],
            ['时效性：', recordText(r.status)],
          ]}
        />
        <HtmlView html={recordText(r.lawBodyInfo)} testId="regulation-body" />
      </DetailBody>
      <DetailFooter items={[[IconCode.collect, '收藏'], [IconCode.share, '分享']]} textLabels />
    </div>
  )
})
