/*
 * Draws a grid of service tiles from the controller's serviceList and hands the pressed tile back
 * to the controller's open. A tile carries its own name, icon code, colours and router, so this
 * code needs no branch for a particular service.
 */
import { observer } from 'mobx-react-lite'
import { AppBar } from '@/common/app_bar'
import { IconGlyph } from '@/common/icon_font'
import { MoreController } from '@/modules/controllers/more_controllers/more_controller'
import { useController } from '@/platform/state'
import css from './more_page.module.css'

/** The fourth tab: the office's services, each opening its screen. */
export const MorePage = observer(function MorePage() {
  const c = useController(MoreController, () => new MoreController())
  // The router of a tile is also its React key, so two tiles must not share one. The first colour
  // is used twice, for the top of the gradient and for the glow around the square.
  return (
    <div className={css.page}>
      <AppBar title="更多" noBack />
      <h2 className={css.section}>更多服务</h2>
      <div className={css.grid}>
        {c.serviceList.map((tile) => (
          <button key={tile.router} type="button" className={css.tile} onClick={() => c.open(tile)}>
            <span
              className={css.square}
              style={{ background: `linear-gradient(to bottom, ${tile.colors[0]}, ${tile.colors[1]})`, boxShadow: `0 0 calc(6 * var(--dw)) ${tile.colors[0]}` }}
            >
              <IconGlyph code={tile.iconData} size="calc(60 * var(--dw))" color="var(--app-color-on-primary)" />
            </span>
            <span className={css.name}>{tile.name}</span>
          </button>
        ))}
      </div>
    </div>
  )
})
