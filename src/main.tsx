// First: the drawn splash answers before the rest of the entry has run.
import './splash_tap'
import 'antd-mobile/es/global'
import './config/theme.css'
import { startTransition } from 'react'
import { createRoot, hydrateRoot } from 'react-dom/client'
import { initScreen } from '@/platform/screen'
import { FirstScreen } from './first_screen'

// index.html shows the splash before any script runs; the entry, React and the splash alone,
// takes that markup over as it stands, and the rest of the app follows once it is shown.
initScreen()
const root = document.getElementById('root')!
// In slices the browser can answer a tap between: the drawn button answers meanwhile.
if (root.firstElementChild) startTransition(() => void hydrateRoot(root, <FirstScreen />))
else createRoot(root).render(<FirstScreen />)
