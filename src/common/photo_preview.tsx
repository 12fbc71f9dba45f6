import { ImageViewer, SpinLoading } from 'antd-mobile'
import { LeftOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import { nav, useRouteArgs } from '@/platform/navigation'
import { imageSource } from '@/platform/image'
import css from './photo_preview.module.css'

type Phase = 'loading' | 'shown' | 'failed'

/** Loads the picture once outside the viewer, so a broken one is told, not shown as a blank. */
function usePicture(src: string): Phase {
  const [phase, setPhase] = useState<Phase>('loading')
  useEffect(() => {
    setPhase('loading')
    if (src === '') {
      setPhase('failed')
      return
    }
    const probe = new Image()
    let alive = true
    probe.onload = () => alive && setPhase('shown')
    probe.onerror = () => alive && setPhase('failed')
    probe.src = src
    return () => {
      alive = false
      probe.onload = null
      probe.onerror = null
    }
  }, [src])
  return phase
}

/** "/photoPreview": one network picture, full screen, pinch to zoom and drag to pan. */
export function PhotoPreView() {
  const args = useRouteArgs()
  const src = imageSource(String(args.url ?? ''))
  const phase = usePicture(src)
  return (
    <div className={css.page} data-testid="photo-preview">
      {phase === 'shown' ? (
        // A tap on the picture does not close it: leaving is by back only.
        <ImageViewer visible image={src} getContainer={null} maxZoom={6} onClose={() => {}} />
      ) : (
        <div className={css.notice} role="status">
          {phase === 'loading' ? <SpinLoading color="white" aria-label="加载中" /> : '图片加载失败'}
        </div>
      )}
      <button type="button" className={css.back} aria-label="返回" onClick={() => nav.back()}>
        <LeftOutline />
      </button>
    </div>
  )
}
