/*
 * Renders a tabbed screen over a fixed list of two placeholder cards. The controller supplies the
 * tab state to the bar under the title, receives tab taps through tabSwitch, and opens the editor
 * when the text of a card is pressed. The list reads nothing from the controller, so a change of
 * tab leaves the cards as they are.
 */
import { observer } from 'mobx-react-lite'
import downloadIcon from '@/assets/icons/dowload_icon_line.png'
import { AppBar } from '@/common/app_bar'
import { AppBarBottomWidget } from '@/common/app_bar_bottom_widget'
import { MailTemplateController } from '@/modules/controllers/more_controllers/mail_template_controller'
import { useController } from '@/platform/state'
import list from './sample_list_page.module.css'
import css from './mail_template_page.module.css'

const SAMPLE_TEXT = '内容内容内容内容内容内容内容内容内容内内容内容内容内容内容内容内容内容内容'

/**
 * Only the text part is a button. The download mark beside it is a plain span outside that button,
 * so pressing it does not call onOpen.
 */
function MailItem(props: { onOpen: () => void }) {
  return (
    <div className={`${list.card} ${css.item}`}>
      <button type="button" className={css.text} onClick={props.onOpen}>
        <span className={css.title}>标题标题标题</span>
        <span className={css.summary}>{SAMPLE_TEXT}</span>
      </button>
      {/* Downloading a sample template is not offered yet. */}
      <span className={css.download}>
        <img src={downloadIcon} alt="" className={css.downloadIcon} />
        <span>下载</span>
      </span>
    </div>
  )
}

/** "/mailTemplate": sample letter templates; the same two cards on every tab. */
export const MailTemplatePage = observer(function MailTemplatePage() {
  const c = useController(MailTemplateController, () => new MailTemplateController())
  return (
    <div className={list.page}>
      <AppBar title="函件模板" />
      <AppBarBottomWidget controller={c} tabController={c.tabController} onTabTap={c.tabSwitch} />
      <div className={list.list} data-testid="mail-template-list">
        <MailItem onOpen={() => c.correspondenceEditor()} />
        <MailItem onOpen={() => c.correspondenceEditor()} />
      </div>
    </div>
  )
})
