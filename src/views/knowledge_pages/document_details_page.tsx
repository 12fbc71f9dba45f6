/*
 * Renders a static document page from a constant text and shared detail components. It uses no
 * controller or route arguments, so it looks the same however it is reached. The membership box
 * and bar actions are given no tap callbacks, which their props allow.
 */
import { ExclamationCircleOutline, SendOutline, StarOutline } from 'antd-mobile-icons'
import { AppBar } from '@/common/app_bar'
import { BarAction, VipBox } from './details_parts'
import details from './regulations_details_page.module.css'
import css from './document_details_page.module.css'

/**
 * Printed as a single paragraph. The leading spaces act as a first-line indent and show only where
 * the style preserves white space, since HTML otherwise collapses them.
 */
const SAMPLE =
  '       询问笔录应当如实、完整地记录证人、被害人的陈述，记录内容应当交被询问人核对，对没有阅读能力的，应当向其宣读；记录有遗漏或者差错的，应当允许被询问人补充或者更正。被询问人请求自行书写陈述的，应当准许。笔录应当按照询问的实际顺序记录问答内容，不得随意增删，核对无误后由被询问人逐页签名、捺指印，询问人、记录人也应在笔录上签名。'

/** "/documentDetails": a fixed sample of a document's page; none of its controls does anything. */
export function DocumentDetailsPage() {
  return (
    <div className={details.page}>
      <AppBar title="文档详情" />
      <div className={css.body}>
        <h2 className={css.heading}>案件笔录</h2>
        <p className={css.text}>{SAMPLE}</p>
        <VipBox />
      </div>
      <nav className={details.bar} aria-label="文档操作">
        <BarAction icon={<StarOutline />} label="收藏" />
        <BarAction icon={<SendOutline />} label="分享" />
        <BarAction icon={<ExclamationCircleOutline />} label="举报" />
        <button type="button" className={css.buy}>
          <span>￥18</span>
          <span>单独购买</span>
        </button>
      </nav>
    </div>
  )
}
