// The yardstick of the first-screen benchmark: React 18 painting one line, nothing else.
import { createRoot } from 'react-dom/client'

createRoot(document.getElementById('root')!).render(<div {...{ elementtiming: 'first-screen' }}>澜册</div>)
