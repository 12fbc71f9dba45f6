import { Button, SpinLoading } from 'antd-mobile'
import { FileWrongOutline } from 'antd-mobile-icons'
import { useEffect, useRef, useState } from 'react'
import { temporaryFiles } from '../files'
import { documentKind, extensionOf } from './kinds'
import { loadRenderer } from './renderer'
import { saveFile } from './save_file'
import css from './document_viewer.module.css'

export interface DocumentViewerProps {
  /** The local copy, in the temporary directory. */
  path: string
  /** The name a saved copy gets (the title and the suffix). */
  fileName: string
}

type State = { phase: 'loading' } | { phase: 'shown' } | { phase: 'unsupported' | 'broken'; data?: Uint8Array }

function Notice(props: { text: string; data?: Uint8Array; fileName: string }) {
  const { data } = props
  return (
    <div className={css.notice} data-testid="document-notice">
      <FileWrongOutline className={css.noticeIcon} />
      <div>{props.text}</div>
      {data ? (
        <Button color="primary" fill="outline" onClick={() => saveFile(data, props.fileName)}>
          保存文件
        </Button>
      ) : null}
    </div>
  )
}

/**
 * The local document viewer: picks the renderer by the copy's extension and loads its library
 * only now. Formats a browser cannot show (the old binary office files among them) get a notice
 * and the offer to save the file.
 */
export function DocumentViewer(props: DocumentViewerProps) {
  const hostRef = useRef<HTMLDivElement>(null)
  const [state, setState] = useState<State>({ phase: 'loading' })
  const { path, fileName } = props

  useEffect(() => {
    const host = hostRef.current
    if (!host) return
    let alive = true
    const stop = new AbortController()
    let dispose = () => {}
    setState({ phase: 'loading' })
    void (async () => {
      let data: Uint8Array | undefined
      try {
        data = await temporaryFiles.read(path)
        const load = loadRenderer(documentKind(extensionOf(path)))
        if (!load) {
          if (alive) setState({ phase: 'unsupported', data })
          return
        }
        const render = await load
        if (!alive) return
        const shown = await render(data, host, fileName, stop.signal)
        dispose = shown.dispose
        if (alive) setState({ phase: 'shown' })
        else shown.dispose()
      } catch (e) {
        // A render stopped because the viewer went away is no failure.
        if (!alive) return
        console.error('Document could not be shown', e)
        host.replaceChildren()
        setState({ phase: 'broken', data })
      }
    })()
    return () => {
      alive = false
      stop.abort()
      dispose()
      host.replaceChildren()
    }
  }, [path, fileName])

  return (
    <div className={css.viewer} data-testid="document-viewer">
      <div ref={hostRef} className={css.host} hidden={state.phase === 'unsupported' || state.phase === 'broken'} />
      {state.phase === 'loading' ? (
        <div className={css.spinner}>
          <SpinLoading />
        </div>
      ) : null}
      {state.phase === 'unsupported' ? <Notice text="该文件格式暂不支持在此预览，可保存到本机后用其他应用打开" data={state.data} fileName={fileName} /> : null}
      {state.phase === 'broken' ? <Notice text="文件无法打开，可能已损坏" data={state.data} fileName={fileName} /> : null}
    </div>
  )
}
