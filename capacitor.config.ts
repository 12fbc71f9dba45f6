import type { CapacitorConfig } from '@capacitor/cli'

// The splash's own colour: the web view shows it until the first frame is painted.
const SPLASH_BLUE = '#0958d9'

const config: CapacitorConfig = {
  appId: 'cn.lance.lawyer',
  appName: '澜册',
  // What `npm run build` writes (Vite's default output folder).
  webDir: 'dist',
  // Android serves the bundled files from https://localhost; iOS cannot take over the https
  // scheme in its web view, so it keeps the shell's own secure scheme.
  server: { androidScheme: 'https' },
  backgroundColor: SPLASH_BLUE,
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
}

export default config
