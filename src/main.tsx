// First: the drawn splash answers before the rest of the entry has run.
import './splash_tap'
import 'antd-mobile/es/global'
import './config/theme.css'
import { flushSync } from 'react-dom'
import { createRoot, hydrateRoot } from 'react-dom/client'
import { initScreen } from '@/platform/screen'
import { FirstScreen } from './first_screen'

// index.html shows the splash before any script runs; the entry, React and the splash alone,
// takes that markup over as it stands, and the rest of the app follows once it is shown.
initScreen()
const root = document.getElementById('root')!
// Taken over within the entry's own task: until React has the button, a tap waits for it.
if (root.firstElementChild) flushSync(() => void hydrateRoot(root, <FirstScreen />))
else createRoot(root).render(<FirstScreen />)
