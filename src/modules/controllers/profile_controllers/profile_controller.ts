import { actionBound, makeObservable, observable } from 'mobx'
import { settings } from '@/config/settings'
import { IndexController } from '@/modules/controllers/index_controller/index_controller'
import { nav } from '@/platform/navigation'
import { Controller, tryFind } from '@/platform/state'
import { storage } from '@/platform/storage'
import { IconCode } from '@/common/icon_font'
import { Routes } from '@/routes/app_routes'

/** A shortcut of the account row; "icon" names its picture "<icon>_icon.png". */
export interface AccountShortcut {
  name: string
  icon: string
  router: string
}

/** An entry of the tab's list; "iconData" is a glyph of the icon font, "iconSize" in logical pixels. */
export interface ProfileEntry {
  iconData: number
  iconSize: number
  title: string
  router: string
}

/** The version check the list names; the route table has no such route, so a tap does nothing. */
export const UPGRADE_ROUTE = 'upgrade'

export const ACCOUNT_SHORTCUTS: readonly AccountShortcut[] = [
  { name: '个人财务', icon: 'finance', router: Routes.financialStatistics },
  { name: '订单', icon: 'order', router: Routes.order },
  { name: '账户余额', icon: 'account', router: Routes.accountBalance },
  { name: '我的模板', icon: 'template', router: Routes.myTemplate },
]

export const PROFILE_ENTRIES: readonly ProfileEntry[] = [
  { iconData: IconCode.points, iconSize: 28, title: '我的积分', router: Routes.cardVoucher },
  { iconData: IconCode.clients, iconSize: 28, title: '我的客户', router: Routes.myClient },
  { iconData: IconCode.myInfo, iconSize: 28, title: '我的信息', router: Routes.personalData },
  { iconData: IconCode.collect, iconSize: 28, title: '我的收藏', router: Routes.myCollection },
  { iconData: IconCode.feedback, iconSize: 22, title: '意见反馈', router: Routes.feedback },
  { iconData: IconCode.messages, iconSize: 24, title: '消息中心', router: Routes.messageCenter },
  { iconData: IconCode.privacy, iconSize: 28, title: '隐藏协议', router: Routes.inAppWebView },
  { iconData: IconCode.upgrade, iconSize: 28, title: '版本升级', router: UPGRADE_ROUTE },
]

/** The mine tab's and the home tab's headers read the user from the store again. */
export function rereadHeaders(): void {
  tryFind(ProfileController)?.getUserInfo()
  tryFind(IndexController)?.getUserInfo()
}

/** The mine tab: the header's user and office, read from the store, and the taps of its entries. */
export class ProfileController extends Controller {
  readonly accountList = ACCOUNT_SHORTCUTS
  readonly listData = PROFILE_ENTRIES
  avatarUrl = ''
  userName = ''
  lawOfficeName = ''

  constructor() {
    super()
    makeObservable(this, { avatarUrl: observable, userName: observable, lawOfficeName: observable, getUserInfo: actionBound })
  }

  override onInit(): void {
    this.getUserInfo()
  }

  /** The header as the store holds it; a missing value reads as the empty text. */
  getUserInfo(): void {
    this.avatarUrl = storage.getString('avatar') ?? ''
    this.userName = storage.getString('userName') ?? ''
    this.lawOfficeName = storage.getString('lawOfficeName') ?? ''
  }

  /** Opens an entry's route; after the personal data were saved, both headers read the store again. */
  async listToEvent(router: string): Promise<void> {
    if (router === UPGRADE_ROUTE) return
    const args = router === Routes.inAppWebView ? { title: '隐私政策', url: settings.privacyUrl } : {}
    const result = await nav.toNamed(router, args)
    if (result === null || result === undefined || router !== Routes.personalData) return
    rereadHeaders()
  }

  /** The settings button, the account shortcuts and "立即开通": their routes without arguments. */
  open(router: string): void {
    void nav.toNamed(router)
  }
}
