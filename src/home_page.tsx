import { observer } from 'mobx-react-lite'
import { useEffect, useMemo } from 'react'
import { HomeController } from '@/modules/controllers/home_controller'
import { PagePart, PageParts, useRouteEntry } from '@/platform/navigation'
import { useController } from '@/platform/state'
import css from './home_page.module.css'

const icons = import.meta.glob<string>('./assets/icons/*.png', { eager: true, import: 'default' })
const icon = (name: string) => icons[`./assets/icons/${name}.png`]

/**
 * The tab bodies load apart from the shell, so the shell shows with the tab it opens on while the
 * others load when the app is idle, or when tapped.
 */
export const tabBodies = new PageParts([
  () => import('@/views/index_pages/index_page').then((m) => m.IndexPage),
  () => import('@/views/root_pages/case_management_page').then((m) => m.CaseManagementPage),
  () => import('@/views/knowledge_pages/knowledge_page').then((m) => m.KnowledgePage),
  () => import('@/views/more_pages/more_page').then((m) => m.MorePage),
  () => import('@/views/profile_pages/profile_page').then((m) => m.ProfilePage),
])

/** Settles once the home tab's body has loaded, or failed to (the shell then tells it). */
export const homeTabLoaded = (): Promise<void> => tabBodies.load(0).then(
  () => undefined,
  () => undefined,
)

/** The tab shell of "/home": a bottom bar of five tabs over the selected tab's body. */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomeController, () => new HomeController())
  const letterApply = useRouteEntry()?.args.letterApply === true
  // The letter form opens a second shell to pick a case: it starts on the case list.
  useEffect(() => {
    if (letterApply) controller.updateInitialPage(1)
  }, [controller, letterApply])
  const items = useMemo(() => controller.tabs.map((t) => ({ ...t, icon: icon(t.key), activeIcon: icon(`${t.key}_action`) })), [controller])
  return (
    <div className={css.page}>
      {/* Keyed by index: a tab shown again is built afresh. */}
      <div className={css.body} key={controller.tabIndex}>
        <PagePart parts={tabBodies} index={controller.tabIndex} />
      </div>
      <nav className={css.bar} aria-label="主导航">
        <div className={css.tabs} role="tablist">
          {items.map((item, i) => {
            const selected = i === controller.tabIndex
            return (
              <button
                key={item.key}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? `${css.item} ${css.selected}` : css.item}
                onClick={() => void controller.nativeChange(i)}
              >
                <img src={selected ? item.activeIcon : item.icon} alt="" className={css.icon} />
                <span>{item.label}</span>
              </button>
            )
          })}
        </div>
      </nav>
    </div>
  )
})
