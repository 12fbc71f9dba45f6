/*
 * Draws the appeal form: picture slots, an explanation and a submit button. The page keeps no
 * state of its own. Slots come from the controller's picList and the text from its appealForm, and
 * every edit goes back through a controller method, after which the observer redraws.
 */
import { Button, TextArea } from 'antd-mobile'
import { AddOutline, CloseCircleFill } from 'antd-mobile-icons'
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { ToAppealController } from '@/modules/controllers/knowledge_controller/to_appeal_controller'
import { imageSource } from '@/platform/image'
import { useRouteEntry } from '@/platform/navigation'
import { useOwnController } from '@/platform/state'
import css from './to_appeal_page.module.css'

/** "/toAppeal": the appeal of an own template that was taken down. */
export const ToAppealPage = observer(function ToAppealPage() {
  const entry = useRouteEntry()
  // The route entry is what tells the controller which screen it was opened for; null becomes
  // undefined, so it must accept a missing entry.
  const c = useOwnController(() => new ToAppealController(entry ?? undefined))
  // A slot without a url is drawn as an add button, any other as a picture with view and delete
  // buttons, so the number of slots is decided by picList alone. Keys include the position, which
  // keeps several empty slots, or one picture added twice, apart. Handlers get the zero-based
  // index while the labels count from one: slot 0 reads "查看第1张图片" and calls preView(0). The stars
  // only mark required rows; the submit button stays enabled and leaves checking to c.submit.
  return (
    <div className={css.page}>
      <AppBar title="申述" />
      <div className={css.content}>
        <div className={css.row}>
          <span className={css.label}>
            <i className={css.star}>*</i>
            {'申述图片\n(最多五张)'}
          </span>
          <div className={css.slots} role="list" aria-label="申述图片">
            {c.picList.map((slot, i) =>
              slot.url === '' ? (
                <button key={`add-${i}`} type="button" role="listitem" className={css.slot} onClick={() => void c.selectedAndUploadPic(i)}>
                  <AddOutline className={css.plus} />
                  <span>上传照片</span>
                </button>
              ) : (
                <div key={`${slot.url}-${i}`} role="listitem" className={css.slot}>
                  <button type="button" className={css.picture} aria-label={`查看第${i + 1}张图片`} onClick={() => c.preView(i)}>
                    <img src={imageSource(slot.url)} alt="" />
                  </button>
                  <button type="button" className={css.remove} aria-label={`删除第${i + 1}张图片`} onClick={() => c.delItem(i)}>
                    <CloseCircleFill />
                  </button>
                </div>
              ),
            )}
          </div>
        </div>
        <div className={css.row}>
          <span className={css.label}>
            <i className={css.star}>*</i>申述说明
          </span>
          <TextArea className={css.text} placeholder="请输入申述说明" rows={10} aria-label="申述说明" value={c.appealForm.appealContent} onChange={c.setContent} />
        </div>
        <div className={css.actions}>
          <Button color="primary" shape="rounded" className={css.submit} onClick={() => void c.submit()}>
            提交
          </Button>
        </div>
      </div>
    </div>
  )
})
