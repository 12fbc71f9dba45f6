/*
 * Shows one template in one of three bodies: the load error, the document viewer once it is
 * bought, or the cover with the membership box before that. The controller is built from the route
 * entry and is shared with the pay and report sheets, so what they change shows up here through
 * the observer. A load error wins over the other states and also removes the action bar.
 */
import { DownlandOutline, ExclamationCircleOutline, SendOutline, StarFill, StarOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { AppBar } from '@/common/app_bar'
import { RegulationsDetailsController } from '@/modules/controllers/knowledge_controller/regulations_details_controller'
import { DocumentViewer } from '@/platform/document_viewer'
import { imageSource } from '@/platform/image'
import { nav, useRouteEntry } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { useOwnController } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { BarAction, VipBox } from './details_parts'
import { PaySheet, ReportSheet } from './details_sheets'
import css from './regulations_details_page.module.css'

/** The cover, or "获取数据中..." while it has no address or cannot be shown. */
function Cover(props: { url: string }) {
  // Keeps the address that failed instead of a plain flag, so a new address gets its own attempt
  // without a reset: after "a.png" fails, a change to "b.png" makes the comparison below false and
  // the image is tried again.
  const [failed, setFailed] = useState<string | null>(null)
  if (!props.url || failed === props.url) return <div className={css.coverFallback}>获取数据中...</div>
  return <img className={css.cover} src={imageSource(props.url)} alt="模板封面" onError={() => setFailed(props.url)} />
}

/** "/regulationsDetails": one template, its preview once bought, and the actions on it. */
export const RegulationsDetailsPage = observer(function RegulationsDetailsPage() {
  const entry = useRouteEntry()
  // The hook's null is turned into undefined, so the controller must cope with being built without
  // an entry.
  const c = useOwnController(() => new RegulationsDetailsController(entry ?? undefined))
  // Ownership is read at the moment of the tap, so a purchase made since the last tap leads
  // straight to the download. The button's label follows isDownload instead, which is a separate
  // state.
  const onDownload = () => {
    if (c.alreadyBuy) void c.download()
    else void overlay.sheet(() => <PaySheet c={c} />)
  }
  // The order of the branches matters: the error is tested before ownership. A bought template
  // whose previewPath is not there yet leaves the body empty until the path arrives and the
  // observer redraws.
  return (
    <div className={css.page}>
      <AppBar title={c.title} raised />
      <div className={css.body} data-testid="template-details-body">
        {c.loadError !== null ? (
          <p role="alert" className={css.loadError}>
            {c.loadError}
          </p>
        ) : c.alreadyBuy ? (
          c.previewPath ? <DocumentViewer path={c.previewPath} fileName={c.previewName} /> : null
        ) : (
          <div className={css.scroll}>
            <Cover url={c.coverUrl} />
            <VipBox onTap={() => void nav.toNamed(Routes.memberCenter)} />
          </div>
        )}
      </div>
      {c.loadError !== null ? null : (
        <nav className={css.bar} aria-label="模板操作">
          <BarAction icon={c.alreadyFavorite ? <StarFill className={css.starred} /> : <StarOutline />} label="收藏" onTap={c.favoriteTemplate} pressed={c.alreadyFavorite} />
          <BarAction icon={<SendOutline />} label="分享" onTap={c.shareTemplate} />
          <BarAction icon={<ExclamationCircleOutline />} label="举报" onTap={() => c.openReport(() => <ReportSheet c={c} />)} />
          <BarAction icon={<DownlandOutline />} label={c.isDownload ? '查看' : '下载'} onTap={onDownload} testId="details-download" />
        </nav>
      )}
    </div>
  )
})
