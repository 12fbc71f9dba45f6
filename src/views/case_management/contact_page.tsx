/*
 * Shows a case's client contacts as cards that can be added and deleted, a box for the case
 * statement, and a button that submits. The contact list and the text are held by the controller;
 * the page draws them and reports what the user does back to it.
 */
import { observer } from 'mobx-react-lite'
import addIcon from '@/assets/icons/control_point.png'
import deleteIcon from '@/assets/icons/delete_red.png'
import { AppBar } from '@/common/app_bar'
import { dismissKeyboard } from '@/common/keyboard'
import { ContactController } from '@/modules/controllers/case_management/contact_controller'
import { useController } from '@/platform/state'
import css from '@/common/form_page.module.css'
import ownCss from './contact_page.module.css'
import { StatementBox } from '@/common/statement_box'
import { SubmitBar } from './submit_bar'

/** "/contact": the case's client contacts and statement; saving leads on to the received materials. */
export const ContactPage = observer(function ContactPage() {
  const c = useController(ContactController, () => new ContactController())
  // The cards are keyed by index alone, which works because they hold no input or state. After
  // deleting card 0 of 3, the elements with keys 0 and 1 are reused and show the two contacts
  // left; a card with its own input would need a stable key. deleteClient takes the same index, so
  // the cards must keep the controller's order.
  return (
    <div className={css.page}>
      <AppBar title="其他信息" />
      <div className={css.body} onClick={dismissKeyboard}>
        <div className={`${css.block} ${ownCss.panel}`} onClick={dismissKeyboard}>
          <div className={ownCss.heading}>
            <span>客户联系方式</span>
            <button type="button" className={ownCss.add} aria-label="添加客户联系方式" onClick={() => void c.setClient()}>
              <img className={ownCss.icon} src={addIcon} alt="" />
            </button>
          </div>
          {c.caseClientCommunicationList.map((contact, i) => (
            <div key={i} className={ownCss.card}>
              <div className={ownCss.cardText}>
                <div className={ownCss.name}>{String(contact.clientName ?? '')}</div>
                <div className={ownCss.phone}>电话：{String(contact.communicatePhone ?? '')}</div>
              </div>
              <button type="button" className={ownCss.remove} aria-label={`删除${String(contact.clientName ?? '')}`} onClick={() => c.deleteClient(i)}>
                <img className={ownCss.icon} src={deleteIcon} alt="" />
              </button>
            </div>
          ))}
        </div>
        <div className={css.block} onClick={dismissKeyboard}>
          <StatementBox title="案件陈述" hintText="请输入案件情况的基本说明" value={c.introduceContent} onChanged={c.getIntroduceContent} />
        </div>
        <SubmitBar text="添加收案材料" onTap={() => void c.submit()} />
      </div>
    </div>
  )
})
