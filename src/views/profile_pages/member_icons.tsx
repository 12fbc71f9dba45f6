import { GiftOutline } from 'antd-mobile-icons'

/** Stands in for the membership pictures (level badges, privileges, the upgrade mark). */
export function MemberPicture(props: { className?: string }) {
  return <GiftOutline className={props.className} aria-hidden />
}
