import 'antd-mobile/es/global'
import './config/theme.css'
import { createRoot } from 'react-dom/client'
import { MyApp } from './my_app'
import { initServices } from './init_services'

async function main(): Promise<void> {
  await initServices()
  createRoot(document.getElementById('root')!).render(<MyApp />)
}

void main().catch((e) => console.error('Start-up failed', e))
