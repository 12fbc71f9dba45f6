import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons'
import { TextFieldWidget } from './text_field_widget'

/** A password row of a form whose eye icon shows or hides the text. */
export function PasswordRow(props: { title: string; value?: string; hidden: boolean; isRequired?: boolean; onToggle: () => void; onChanged: (text: string) => void }) {
  return (
    <TextFieldWidget
      title={props.title}
      value={props.value}
      isRequired={props.isRequired}
      obscureText={props.hidden}
      suffixIcon={props.hidden ? <EyeInvisibleOutline /> : <EyeOutline />}
      suffixLabel={`${props.hidden ? '显示' : '隐藏'}${props.title}`}
      onIconTap={props.onToggle}
      onChanged={props.onChanged}
    />
  )
}
