/*
 * Draws the case team's tab: a search box, member-type tabs and one sample member. Only the type
 * tabs reach the controller: a tap sends the tab's position to changeTab, and the page redraws
 * from currentIndex. The member row is fixed markup, so it stays the same whichever tab is
 * selected.
 */
import { AddCircleOutline, CloseCircleOutline } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { dismissKeyboard } from '@/common/keyboard'
import { SearchBox } from '@/common/search_box'
import { TeamMembersController } from '@/modules/controllers/case_management/team_members_controller'
import { useController } from '@/platform/state'
import css from './workspace_tabs.module.css'

/** The workspace's "团队成员": a sample of the case team; its add and remove controls do nothing yet. */
export const TeamMembersPage = observer(function TeamMembersPage() {
  const c = useController(TeamMembersController, () => new TeamMembersController())
  // Clicks on the tabs bubble up to the outer div, so choosing a tab also dismisses the keyboard.
  // A tab is selected by position but keyed by title, so the titles in memberTabs have to differ
  // from one another.
  return (
    <div className={css.page} onClick={dismissKeyboard}>
      <div className={css.headerRow}>
        <h2 className={css.header}>  团队成员</h2>
        <span className={css.linkText}>添加成员</span>
      </div>
      <div className={css.search}>
        <SearchBox style={{ height: '100%' }} />
      </div>
      <div className={css.memberTabs} role="tablist" aria-label="成员类型">
        {c.memberTabs.map((t, i) => (
          <button key={t.title} type="button" role="tab" aria-selected={c.currentIndex === i} className={c.currentIndex === i ? `${css.memberTab} ${css.memberSelected}` : css.memberTab} onClick={() => c.changeTab(i)}>
            {t.title}
          </button>
        ))}
      </div>
      <div className={css.member}>
        <span>张明（北京）</span>
        <span className={css.memberRole}>
          主办律师  <CloseCircleOutline aria-label="移除" />
        </span>
      </div>
      <div className={css.addMember}>
        <AddCircleOutline />
        <span>  添加团队新成员</span>
      </div>
    </div>
  )
})
