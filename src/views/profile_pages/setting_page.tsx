/*
 * Draws one tappable row per entry of the controller's settingList, with the sign-out button below
 * them. A tap hands the whole entry back to openEntry, and the button starts loginOut; void drops
 * its promise, so the page neither waits for it nor reacts to its result.
 */
import { Button } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { SettingController } from '@/modules/controllers/profile_controllers/setting_controller'
import { useController } from '@/platform/state'
import css from '@/common/form_page.module.css'
import { LinkRow } from './info_row'

/** "/setting": change of office, certification and "退出". */
export const SettingPage = observer(function SettingPage() {
  const c = useController(SettingController)
  return (
    <div className={css.page} style={{ background: 'var(--app-color-surface)' }}>
      <AppBar title="设置" />
      <div className={css.body}>
        {c.settingList.map((entry) => (
          <LinkRow key={entry.id} label={entry.name} onTap={() => c.openEntry(entry)} />
        ))}
        <div className={css.actions}>
          <Button block color="primary" className={css.submit} onClick={() => void c.loginOut()}>
            退出
          </Button>
        </div>
      </div>
    </div>
  )
})
