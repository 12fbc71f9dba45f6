import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import frame from '@/common/form_page.module.css'
import { ReceivingMaterialController } from '@/modules/controllers/case_management/receiving_material_controller'
import { useController } from '@/platform/state'
import { ReceivingMaterialPage } from './receiving_material_page'
import { SubmitBar } from './submit_bar'
import css from './cognizance_material_page.module.css'

/** "/cognizanceMaterial": the received materials, the intake's last step; "完成" leaves for the case list. */
export const CognizanceMaterialPage = observer(function CognizanceMaterialPage() {
  // Registered here first, so the node list and "完成" share it.
  const c = useController(ReceivingMaterialController, () => new ReceivingMaterialController())
  return (
    <div className={frame.page}>
      <AppBar title="收案材料" />
      <div className={css.body}>
        <ReceivingMaterialPage />
      </div>
      <SubmitBar text="完成" onTap={c.confirm} pinned />
    </div>
  )
})
