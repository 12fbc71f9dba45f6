import 'antd-mobile/es/global'
import './config/theme.css'
import { createRoot } from 'react-dom/client'
import { initScreen } from '@/platform/screen'
import { FirstScreen } from './first_screen'

// Only React and the splash load before the first frame; the rest follows once it is shown.
initScreen()
createRoot(document.getElementById('root')!).render(<FirstScreen />)
