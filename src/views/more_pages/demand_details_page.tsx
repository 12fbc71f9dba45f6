import { Button } from 'antd-mobile'
import { AppBar } from '@/common/app_bar'
import form from '@/common/form_page.module.css'

/** "/demandDetails": a request's details; taking it on ("承接") is not offered yet. */
export function DemandDetailsPage() {
  return (
    <div className={form.page}>
      <AppBar title="需求详情" />
      <div className={form.body}>
        <div className={form.actions}>
          <Button block color="primary" className={form.submit}>
            承接
          </Button>
        </div>
      </div>
    </div>
  )
}
