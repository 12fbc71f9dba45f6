/*
 * Draws the personal tab in three parts: the user header with its membership band, the account
 * shortcuts and the list of entries. ProfilePage creates the one ProfileController and passes it,
 * or lists and callbacks taken from it, down to the parts. Header buttons and shortcuts go
 * straight to open with a route, while list entries go through listToEvent, since not each of them
 * simply opens its route.
 */
import { RightOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import diamondIcon from '@/assets/icons/diamond_icon.png'
import levelIcon from '@/assets/icons/level_1.png'
import memberBg from '@/assets/icons/member_bg.png'
import settingIcon from '@/assets/icons/setting.png'
import { AvatarImage } from '@/common/avatar_image'
import { IconGlyph } from '@/common/icon_font'
import { ProfileController, type AccountShortcut, type ProfileEntry } from '@/modules/controllers/profile_controllers/profile_controller'
import { useController } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import css from './profile_page.module.css'

/**
 * Vite resolves this pattern at build time into a map from relative path to image URL. Eager
 * loading makes the URLs available synchronously, so a shortcut can look one up while rendering.
 */
const icons = import.meta.glob<string>('../../assets/icons/*_icon.png', { eager: true, import: 'default' })
/**
 * The path must be spelled exactly as in the pattern above, because those strings are the map's
 * keys: "diamond" looks up "../../assets/icons/diamond_icon.png". A name without a matching file
 * gives undefined, and the image is then left without a source.
 */
const shortcutIcon = (name: string) => icons[`../../assets/icons/${name}_icon.png`]

/**
 * An observer of its own, so a change to the avatar, name or office redraws this header without
 * redrawing the whole tab. In the membership band the click handler is on the text button alone.
 */
const ProfileTop = observer(function ProfileTop(props: { c: ProfileController }) {
  const { c } = props
  return (
    <div className={css.top}>
      <div className={css.userRow}>
        <AvatarImage url={c.avatarUrl} className={css.avatar} imageClassName={css.avatarImage} />
        <div className={css.names}>
          <div className={css.nameLine}>
            <span className={css.name} data-testid="profile-user-name">
              {c.userName}
            </span>
            <span className={css.level} style={{ backgroundImage: `url(${levelIcon})` }}>
              黄金
            </span>
          </div>
          <div className={css.office} data-testid="profile-office-name">
            {c.lawOfficeName}
          </div>
        </div>
        <button type="button" className={css.setting} aria-label="设置" onClick={() => c.open(Routes.setting)}>
          <img src={settingIcon} alt="" />
        </button>
      </div>
      <div className={css.member} style={{ backgroundImage: `url(${memberBg})` }}>
        <img src={diamondIcon} alt="" className={css.diamond} />
        <span className={css.validity}>有效期：2021-09-09 至 2022-09-09</span>
        <span className={css.open}>
          <button type="button" className={css.openText} onClick={() => c.open(Routes.memberCenter)}>
            立即开通
          </button>
        </span>
      </div>
    </div>
  )
})

/**
 * Each shortcut uses its route both as React key and as the value passed on tap, so two shortcuts
 * in the list must not share a route.
 */
function ProfileAccount(props: { list: readonly AccountShortcut[]; onOpen: (router: string) => void }) {
  return (
    <section className={css.account}>
      <h2 className={css.accountTitle}>我的账户</h2>
      <div className={css.shortcuts}>
        {props.list.map((s) => (
          <button key={s.router} type="button" className={css.shortcut} onClick={() => props.onOpen(s.router)}>
            <img src={shortcutIcon(s.icon)} alt="" className={css.shortcutIcon} />
            <span>{s.name}</span>
          </button>
        ))}
      </div>
    </section>
  )
}

/**
 * Reports only the entry's router string, so that string alone has to tell listToEvent what to do.
 */
function ProfileListTitle(props: { entry: ProfileEntry; onTap: (router: string) => void }) {
  const { entry } = props
  return (
    <button type="button" className={css.entry} onClick={() => props.onTap(entry.router)}>
      <span className={css.entryIcon}>
        <IconGlyph code={entry.iconData} size={`${entry.iconSize}px`} />
      </span>
      <span className={css.entryTitle}>{entry.title}</span>
      <RightOutline className={css.arrow} />
    </button>
  )
}

/** The fifth tab "我的": the lawyer, the account shortcuts and the entries of the personal area. */
export const ProfilePage = observer(function ProfilePage() {
  const c = useController(ProfileController, () => new ProfileController())
  // Entries are keyed by title, so titles must be unique within listData.
  return (
    <div className={css.page}>
      <ProfileTop c={c} />
      <ProfileAccount list={c.accountList} onOpen={(router) => c.open(router)} />
      <nav className={css.list}>
        {c.listData.map((entry) => (
          <ProfileListTitle key={entry.title} entry={entry} onTap={(router) => void c.listToEvent(router)} />
        ))}
      </nav>
    </div>
  )
})
