/*
 * Lays out the user row and a card at offsets chosen by the caller, and fills the row from the
 * home controller's state. As an observer it follows changes to the names, the avatar, the unread
 * count and the icon flag. Taps on the schedule and message icons are handed to the controller.
 * The card's content comes from the caller as children, so observables read while creating it are
 * tracked by the caller, not here.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import messageIcon from '@/assets/icons/message.png'
import scanIcon from '@/assets/icons/scan_icon.png'
import scheduleIcon from '@/assets/icons/schedule.png'
import { AvatarImage } from '@/common/avatar_image'
import { IndexController } from '@/modules/controllers/index_controller/index_controller'
import { useController } from '@/platform/state'
import css from './home_top_widget.module.css'

/**
 * The header of the home tab and of the schedule screen: the user, the office, the scan,
 * schedule and message icons, and a floating card with the screen's own block. Offsets are in
 * design height units.
 */
export const HomeTopWidget = observer(function HomeTopWidget(props: { children: ReactNode; headerTop: number; cardTop: number }) {
  // The factory takes no arguments: which screen shows the header matters only through the props.
  const c = useController(IndexController, () => new IndexController())
  // A headerTop of 72 becomes calc(72 * var(--dh)), so both offsets scale with that variable. The
  // icon flag covers scan and schedule only; the message button stays. Its spoken name and its
  // badge use the same test for a count other than 0, and must change together.
  return (
    <div className={css.header}>
      <div className={css.userRow} style={{ top: `calc(${props.headerTop} * var(--dh))` }}>
        <div className={css.user}>
          <AvatarImage url={c.avatarUrl} className={css.avatar} imageClassName={css.avatarImage} />
          <div className={css.names}>
            <div className={css.name}>{c.displayName}</div>
            <div className={css.office}>{c.officeName}</div>
          </div>
        </div>
        <div className={css.icons}>
          {c.iconVisible ? (
            <>
              <button type="button" className={css.iconButton} aria-label="扫一扫">
                <img src={scanIcon} alt="" className={css.icon} />
              </button>
              <button type="button" className={css.iconButton} aria-label="日程" onClick={() => void c.openSchedule()}>
                <img src={scheduleIcon} alt="" className={css.icon} />
              </button>
            </>
          ) : null}
          <button type="button" className={`${css.iconButton} ${css.last}`} aria-label={c.unreadTotal !== 0 ? `消息，${c.unreadTotal} 条未读` : '消息'} onClick={() => c.openMessages()}>
            <img src={messageIcon} alt="" className={css.icon} />
            {c.unreadTotal !== 0 ? (
              <span className={css.badge} data-testid="home-unread-badge">
                {c.unreadTotal}
              </span>
            ) : null}
          </button>
        </div>
      </div>
      <div className={css.card} style={{ top: `calc(${props.cardTop} * var(--dh))` }}>
        {props.children}
      </div>
    </div>
  )
})
