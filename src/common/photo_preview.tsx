import { ImageViewer } from 'antd-mobile'
import { LeftOutline } from 'antd-mobile-icons'
import { nav, useRouteArgs } from '@/platform/navigation'
import { imageSource } from '@/platform/image'
import css from './photo_preview.module.css'

/** "/photoPreview": one network picture, full screen, pinch to zoom and drag to pan. */
export function PhotoPreView() {
  const args = useRouteArgs()
  const url = String(args.url ?? '')
  return (
    <div className={css.page} data-testid="photo-preview">
      {/* A tap on the picture does not close it: leaving is by back only. */}
      <ImageViewer visible image={imageSource(url)} getContainer={null} maxZoom={6} onClose={() => {}} />
      <button type="button" className={css.back} aria-label="返回" onClick={() => nav.back()}>
        <LeftOutline />
      </button>
    </div>
  )
}
