/*
 * Renders the home tab from one IndexController: a header whose card shows case counts, a section
 * of case cards, and a row of shortcuts. The page obtains the controller and hands it to the to-do
 * block as a prop, so both read the same state. Taps go straight to controller methods, and the
 * views keep no state of their own. Pictures of the cards are imported by name, while shortcut
 * icons are looked up at render time from the name each shortcut carries.
 */
import { observer } from 'mobx-react-lite'
import caseBeenIcon from '@/assets/icons/case_been.png'
import notCaseIcon from '@/assets/icons/not_case.png'
import cognizance from '@/assets/images/cognizance.png'
import cognizanceImg from '@/assets/images/cognizance_img.png'
import file from '@/assets/images/file.png'
import fileImg from '@/assets/images/file_img.png'
import handling from '@/assets/images/handling.png'
import handlingImg from '@/assets/images/handling_img.png'
import { HomeTopWidget } from '@/common/home_top_widget'
import { IndexController } from '@/modules/controllers/index_controller/index_controller'
import { useController } from '@/platform/state'
import css from './index_page.module.css'

/**
 * Vite expands this pattern at build time, so it has to stay a literal string. With eager loading
 * and the default import, the result is a plain map from relative path to image URL that can be
 * read synchronously during render.
 */
const icons = import.meta.glob<string>('../../assets/icons/*.png', { eager: true, import: 'default' })
/**
 * The key must repeat the glob's path form exactly: the name "abc" looks up
 * "../../assets/icons/abc.png". A name with no PNG in that folder yields undefined, and the image
 * is then rendered without a source.
 */
const shortcutIcon = (name: string) => icons[`../../assets/icons/${name}.png`]

/** The to-do block of the header's card; both "待办事项" and "未结案" count the open cases. */
const TodoBlock = observer(function TodoBlock(props: { c: IndexController }) {
  const { c } = props
  // Read once and shown in two places, so the two figures cannot differ within a render.
  const open = c.countText('waitHandleTotal')
  return (
    <div className={css.todo}>
      <div className={css.todoLine}>
        <span className={css.todoTitle}>
          待办事项<b className={css.todoCount} data-testid="home-todo-count">{open}</b>件
        </span>
        <button type="button" className={css.viewAll} onClick={() => c.viewAll()}>
          查看全部
        </button>
      </div>
      <div className={css.todoDivider} />
      <div className={css.halves}>
        <div className={css.half}>
          <img src={notCaseIcon} alt="" className={css.halfIcon} />
          未结案<b className={css.halfCount} data-testid="home-open-count">{open}</b>件
        </div>
        <span className={css.halfDivider} />
        <div className={css.half}>
          <img src={caseBeenIcon} alt="" className={css.halfIcon} />
          已结案<b className={css.halfCount} data-testid="home-finished-count">{c.countText('finishTotal')}</b>件
        </div>
      </div>
    </div>
  )
})

/**
 * Takes finished values and a callback instead of the controller, so it needs no observer. The
 * tone is a class name chosen by the caller, and a card without the wide flag adds an empty string
 * in that place.
 */
function CaseCard(props: { icon: string; text: string; picture: string; tone: string; wide?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${css.caseCard} ${props.tone} ${props.wide ? css.wide : ''}`} onClick={props.onTap}>
      <img src={props.icon} alt="" className={css.caseIcon} />
      <span className={css.caseText}>{props.text}</span>
      <img src={props.picture} alt="" className={css.casePicture} />
    </button>
  )
}

/** The home tab: the header with the to-do card, the case cards and the shortcuts. */
export const IndexPage = observer(function IndexPage() {
  const c = useController(IndexController, () => new IndexController())
  return (
    <div className={css.page}>
      <div className={css.headerArea}>
        <HomeTopWidget headerTop={72} cardTop={217}>
          <TodoBlock c={c} />
        </HomeTopWidget>
      </div>
      <section className={css.block} aria-label="案件相关">
        <h2 className={css.blockTitle}>案件相关</h2>
        <CaseCard icon={handling} text="智慧办案模板化" picture={handlingImg} tone={css.toneHandling} wide onTap={() => void c.handlingCasesEvent()} />
        <div className={css.cardRow}>
          <CaseCard icon={cognizance} text="快速智能收案" picture={cognizanceImg} tone={css.toneCognizance} onTap={() => c.createCase()} />
          <CaseCard icon={file} text="一键生成电子卷宗" picture={fileImg} tone={css.toneFile} onTap={() => c.fileGenerated()} />
        </div>
      </section>
      <nav className={`${css.block} ${css.shortcuts}`} aria-label="快捷入口">
        {c.shortcutList.map((s) => (
          <button key={s.mark} type="button" className={css.shortcut} onClick={() => c.bottomNavEvent(s)}>
            <img src={shortcutIcon(s.url)} alt="" className={css.shortcutIcon} />
            <span>{s.title}</span>
          </button>
        ))}
      </nav>
    </div>
  )
})
