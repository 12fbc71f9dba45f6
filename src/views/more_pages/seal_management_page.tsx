/*
 * Sets up the approval list for seal applications. ApprovalListScaffold receives the controller
 * and the callbacks for tabs, search and adding, while this page supplies the card drawn for a
 * row.
 */
import { observer } from 'mobx-react-lite'
import { SealManagementController } from '@/modules/controllers/more_controllers/seal_management_controller'
import { useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import { ApprovalCard, ApprovalListScaffold } from './approval_list_scaffold'

/** "/seal": the lawyer's seal applications; every card is headed "印章类型". */
export const SealManagementPage = observer(function SealManagementPage() {
  const c = useController(SealManagementController, () => new SealManagementController())
  // idKey names the same field that a pressed card passes to sealDetails. The shown fields go
  // through wireText first, but sealId is handed on unconverted.
  return (
    <ApprovalListScaffold
      title="印章管理"
      controller={c}
      idKey="sealId"
      onTab={(i) => void c.tabSwitch(i)}
      onSearch={c.searchFun}
      onAdd={() => void c.sealApplication()}
      addLabel="印章申请"
      rowHeight={170}
      renderCard={(row) => (
        <ApprovalCard name="印章类型" rounded status={wireText(row.sealStatusString)} date={wireText(row.applyTimeStamp)} onOpen={() => void c.sealDetails(row.sealId)} />
      )}
      testId="seal-list"
    />
  )
})
