/** Theme values for TSX; the colours themselves live in `theme.css`. */
export const themeData = {
  primary: 'var(--app-color-primary)',
  text: 'var(--app-color-text)',
  hint: 'var(--app-color-hint)',
  background: 'var(--app-color-background)',
  appBarTitleSize: 36,
  bodyTextSize: 30,
  hintTextSize: 30,
  buttonTextSize: 32,
  buttonHeight: 90,
} as const
