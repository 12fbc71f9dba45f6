import { Button, Rate } from 'antd-mobile'
import { AppBar } from '@/common/app_bar'
import css from './sample_pages.module.css'

const RATINGS: readonly [string, number][] = [
  ['判定结果满意程度：', 3],
  ['律师服务态度：', 4.5],
  ['律师专业能力满意程度：', 5],
]

/** "/results": the client's sample evaluation of the lawyer's service. */
export function ResultsEvaluationPage() {
  return (
    <div className={css.page}>
      <AppBar title="结果评价" />
      <div className={`${css.body} ${css.white}`}>
        <p className={css.greeting}>XX您好！</p>
        <p className={css.paragraph}>
          {'     你与XX律师事务所XX年XX月XX日签订的委托代理合同我们已经按照约定提供服务，委托代理事项办理完毕，请您对律师服务质量进行评价。您的评价对我们提高服务质量至关重要，感谢您的支持！'}
        </p>
        {RATINGS.map(([label, value]) => (
          <div key={label} className={css.rating}>
            <span>{label}</span>
            {/* The sample screen keeps no rating: the stars move and nothing is stored. */}
            <Rate allowHalf count={5} defaultValue={value} className={css.stars} aria-label={label} />
          </div>
        ))}
        <Button block color="primary" className={css.submit}>
          评价
        </Button>
      </div>
    </div>
  )
}
