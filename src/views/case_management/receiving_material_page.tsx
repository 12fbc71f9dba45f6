/*
 * Lists the nodes of received materials with the files of each, and offers upload, template and
 * commentary buttons while the controller is editable. Nodes come from receiveNodes, but their
 * files come from a separate map, nodeFiles, looked up by the node's id. Taps go back to the
 * controller; a deletion is first asked for through askDeleteFile, and the DialogHost at the end
 * of the list draws the request held in the removal slot. The list can borrow a controller that is
 * already registered or bring its own.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { ReceivingMaterialController, type ReceiveNode } from '@/modules/controllers/case_management/receiving_material_controller'
import { DialogHost } from '@/platform/overlay'
import { isRegistered, remove, useController } from '@/platform/state'
import { wireText } from '@/utils/wire_text'
import uploadIcon from '@/assets/icons/upload_gray_icon.png'
import templateIcon from '@/assets/icons/template_gray_icon.png'
import microphoneIcon from '@/assets/icons/microphone_icon.png'
import { CaseFileRow, NoFiles } from './case_file_row'
import { RemovalDialog } from './removal_dialog'
import css from './receiving_material_page.module.css'

/**
 * The picture has an empty alt text, so the button's accessible name comes from the text alone.
 */
function NodeAction(props: { icon: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className={css.action} onClick={props.onTap}>
      <img src={props.icon} alt="" className={css.actionIcon} />
      {props.text}
    </button>
  )
}

/**
 * The editable flag governs both the action row and whether a file can be removed, while opening a
 * file works either way. The commentary button needs hasHelp to be the number 1: the comparison is
 * strict, so a string "1" or a missing originJsonData hides it.
 */
const CognizanceMaterialItem = observer(function CognizanceMaterialItem(props: { node: ReceiveNode; c: ReceivingMaterialController }) {
  const { node, c } = props
  const name = wireText(node.nodeName)
  // The lookup must use the same text form of the id that the map was filled with. The notice for
  // no files depends on the entry being undefined, not on its length: an empty array would draw
  // neither rows nor the notice.
  const files = c.nodeFiles[wireText(node.nodeId)]
  return (
    <section className={css.node} aria-label={name}>
      <h3 className={css.nodeName}>{name}</h3>
      {c.editable ? (
        <div className={css.actions}>
          <NodeAction icon={uploadIcon} text=" 上传文件" onTap={() => void c.uploadFile(node.nodeName, node.nodeId)} />
          <NodeAction icon={templateIcon} text=" 参考模板" onTap={() => void c.referTemplate(node)} />
          {node.originJsonData?.hasHelp === 1 ? <NodeAction icon={microphoneIcon} text=" 查看解说" onTap={() => void c.seeCommentary(node.originJsonData)} /> : null}
        </div>
      ) : null}
      {files === undefined ? (
        <NoFiles text="暂未上传文件" variant="material" />
      ) : (
        files.map((f, i) => (
          <CaseFileRow
            key={wireText(f.id) || i}
            icon={typeof f.fileIcon === 'number' ? f.fileIcon : undefined}
            name={wireText(f.fileName)}
            canRemove={c.editable}
            variant="material"
            onOpen={() => void c.fileView(f)}
            onRemove={() => c.askDeleteFile(f)}
          />
        ))
      )}
    </section>
  )
})

/**
 * The nodes of the received materials. It uses the controller its screen registered; where none
 * is (the workspace sub-tab) it registers its own, which ends when the list leaves the screen.
 */
export const ReceivingMaterialPage = observer(function ReceivingMaterialPage() {
  // This must be asked before useController below registers anything, since afterwards a
  // controller would always be found. Keeping the answer in state fixes it for the life of the
  // component, so later renders don't mistake its own controller for a borrowed one.
  const [ownsController] = useState(() => !isRegistered(ReceivingMaterialController))
  const c = useController(ReceivingMaterialController, () => new ReceivingMaterialController())
  // Only an owned controller is removed on unmount. Removing a borrowed one would take it away
  // from the screen that registered it and may still be using it.
  useEffect(() => (ownsController ? () => remove(ReceivingMaterialController) : undefined), [ownsController])
  return (
    <div className={css.list} data-testid="receiving-material-list">
      {c.receiveNodes.map((node, i) => (
        <CognizanceMaterialItem key={wireText(node.nodeId) || i} node={node} c={c} />
      ))}
      <DialogHost slot={c.removal} render={(ask) => <RemovalDialog message={ask.message} onConfirm={ask.confirm} />} frameless />
    </div>
  )
})

/** The workspace's "收案材料" sub-tab. */
export function ReceivingMaterialsPage() {
  return (
    <div>
      <div className={css.heading}>
        <span className={css.headingBar} />
        <h2 className={css.headingText}>收案材料</h2>
      </div>
      <ReceivingMaterialPage />
    </div>
  )
}
