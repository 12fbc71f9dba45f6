/*
 * Builds a controller from the route's arguments and lets it pick one of three bodies: a spinner
 * until the arguments are there, then the web view for an allowed address or a refusal text.
 * `hasArguments` is tested before `isAllowed`, so an address not yet read is not reported as
 * refused.
 */
import { SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { InAppWebViewControllers } from '@/modules/controllers/common/in_app_web_view_controllers'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { WebView } from '@/platform/web_view'
import css from './in_app_web_view_page.module.css'

/** "/inAppWebView": a web page under a title bar. */
export const InAppWebViewPage = observer(function InAppWebViewPage() {
  const args = useRouteArgs()
  const c = useController(InAppWebViewControllers, () => new InAppWebViewControllers(args))
  return (
    <div className={css.page}>
      <AppBar title={c.title} raised />
      {!c.hasArguments ? (
        <div className={css.blocked} role="status" aria-label="加载中">
          <SpinLoading />
        </div>
      ) : c.isAllowed ? (
        <WebView url={c.url} title={c.title} onProgress={(p) => c.onProgress(p)} />
      ) : (
        <div className={css.blocked}>无法打开该页面</div>
      )}
    </div>
  )
})
