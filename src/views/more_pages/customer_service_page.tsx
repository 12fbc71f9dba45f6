/*
 * Builds the service screen from the controller's button list: each entry supplies its name, its
 * picture's file name and the key mark, and a tap returns the whole entry to btnFun. A second,
 * separate page shows a title bar alone.
 */
import callIcon from '@/assets/icons/call_icon.png'
import onlineIcon from '@/assets/icons/Online__icon.png'
import { AppBar } from '@/common/app_bar'
import { CustomerServiceController } from '@/modules/controllers/more_controllers/customer_service_controller'
import { useController } from '@/platform/state'
import css from './customer_service_page.module.css'

/**
 * Maps the file names used in the list to the bundled pictures. A new entry needs its file
 * imported and added here, or its image gets no source.
 */
const PICTURES: Record<string, string> = { 'call_icon.png': callIcon, 'Online__icon.png': onlineIcon }

/** "/customerService": the hotline and the online consultation. */
export function CustomerServicePage() {
  const c = useController(CustomerServiceController, () => new CustomerServiceController())
  // The mark serves as the React key, so it has to be unique within btnList.
  return (
    <div className={css.page}>
      <AppBar title="客服" />
      <div className={css.grid}>
        {c.btnList.map((entry) => (
          <button key={entry.mark} type="button" className={css.cell} onClick={() => void c.btnFun(entry)}>
            <img src={PICTURES[entry.img]} alt="" className={css.picture} />
            <span className={css.name}>{entry.name}</span>
          </button>
        ))}
      </div>
    </div>
  )
}

/** "/dedicatedCustomerService": an empty screen. */
export function DedicatedCustomerServicePage() {
  return (
    <div className={css.page}>
      <AppBar title="我的专属客服" />
    </div>
  )
}
