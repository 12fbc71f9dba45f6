/*
 * Lays out a membership screen from constants: a member card, a row of levels with prices, and a
 * grid of privileges. There is no controller and no state, so it renders the same content each
 * time. Navigation is its only effect: the arrow in the header goes back, and the button at the
 * bottom opens the top-up route without passing on a level.
 */
import { Button } from 'antd-mobile'
import { LeftOutline } from 'antd-mobile-icons'
import { nav } from '@/platform/navigation'
import { Routes } from '@/routes/app_routes'
import css from './member_center_page.module.css'
import { MemberPicture } from './member_icons'

/**
 * The order here is the order on the screen. The name doubles as the React key, so two levels must
 * not share one.
 */
const LEVELS = [
  { name: '白金', price: '1299元/年' },
  { name: '钻石', price: '1399元/年' },
  { name: '黄金', price: '1199元/年' },
] as const

/** "/memberCenter": the membership levels and privileges, all fixed; only "立即开通" acts. */
export function MemberCenterPage() {
  // The page draws its own header instead of using AppBar, so it has to provide the back button
  // and its label itself. The index is good enough as a key for the six privileges, because they
  // are identical, hold no state and are never reordered.
  return (
    <div className={css.page}>
      <header className={css.bar}>
        <button type="button" className={css.back} aria-label="返回" onClick={() => nav.back()}>
          <LeftOutline />
        </button>
        <h1 className={css.title}>会员中心</h1>
      </header>
      <div className={css.body}>
        <div className={css.member}>
          <span className={css.avatar} aria-hidden />
          <span className={css.memberName}>李想</span>
        </div>
        <div className={css.card}>
          <div className={css.cardTop}>
            <span className={css.level}>黄金会员</span>
            <span className={css.upgrade}>
              <MemberPicture className={css.upgradeIcon} />
              升级
            </span>
          </div>
          <div className={css.cardLine} />
          <div className={css.validity}>有效期：2021.09.09-2022.09.09</div>
        </div>
        <h2 className={css.heading}>会员之路</h2>
        <div className={css.levels}>
          {LEVELS.map((l) => (
            <div key={l.name} className={css.levelItem}>
              <MemberPicture className={css.levelIcon} />
              <div className={css.levelName}>{l.name}</div>
              <div className={css.levelPrice}>{l.price}</div>
            </div>
          ))}
        </div>
        <h2 className={`${css.heading} ${css.privilegeHeading}`}>会员特权</h2>
        <div className={css.privileges}>
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} className={css.privilege}>
              <MemberPicture className={css.privilegeIcon} />
              <div>会员特权</div>
            </div>
          ))}
        </div>
        <Button block className={css.open} onClick={() => void nav.toNamed(Routes.topUp)}>
          立即开通
        </Button>
      </div>
    </div>
  )
}
