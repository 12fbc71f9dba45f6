/*
 * Renders a single message as a title bar and an HTML body. Route arguments go into
 * MessageDetailsController, and both parts are then read from its message, so the observer redraws
 * them together when that changes.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { HtmlView } from '@/common/html_view'
import { MessageDetailsController } from '@/modules/controllers/profile_controllers/message_details_controller'
import { useRouteArgs } from '@/platform/navigation'
import { useController } from '@/platform/state'
import { StringUtils } from '@/utils/string_utils'
import css from './message_center_page.module.css'

/** "/messageDetails": one message's body. */
export const MessageDetailsPage = observer(function MessageDetailsPage() {
  // Must be read before the controller line, because the factory there closes over args.
  const args = useRouteArgs()
  const c = useController(MessageDetailsController, () => new MessageDetailsController(args))
  return (
    <div className={css.details}>
      <AppBar title={StringUtils.asText(c.message.messageTitle)} raised />
      <div className={css.detailsBody}>
        <HtmlView html={c.message.messageContent} testId="message-details-content" />
      </div>
    </div>
  )
})
