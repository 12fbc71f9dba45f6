import helpUserIcon from '@/assets/icons/process_help_user_icon.svg'
import otherIcon from '@/assets/icons/process_other_icon.svg'
import sendClientIcon from '@/assets/icons/process_send_client_icon.svg'
import templateIcon from '@/assets/icons/process_template_icon.svg'
import uploadFileIcon from '@/assets/icons/process_upload_file_icon.svg'
import viewIcon from '@/assets/icons/view_icon.svg'

// The pictures of the process grid by the action's "nodeIcon"; "view" is the explanation cell.
const ICONS: Record<string, string> = {
  template: templateIcon,
  upload_file: uploadFileIcon,
  help_user: helpUserIcon,
  send_client: sendClientIcon,
  view: viewIcon,
}

/** The picture of a task action; a kind the app does not know gets a neutral one. */
export function ProcessActionIcon(props: { nodeIcon: unknown; className?: string }) {
  const src = (typeof props.nodeIcon === 'string' && Object.hasOwn(ICONS, props.nodeIcon) ? ICONS[props.nodeIcon] : undefined) ?? otherIcon
  return <img className={props.className} src={src} alt="" />
}
