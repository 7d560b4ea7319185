// Vant's icon stylesheet carries its font inline (a data address of some 34 KB) with a fall-back on
// a foreign host. The build takes that rule out (vite.config.ts) and the app serves the same font as
// a file of its own (icons.css): the start-up stylesheet stays small and waits for no font.

const FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/

/** The stylesheet without its icon font rule; throws when there is none (Vant changed how it ships it). */
export function withoutIconFace(css: string): string {
  if (!FACE.test(css)) throw new Error("Vant's icon stylesheet has no inline font rule any more: see src/styles/iconFont.ts")
  return css.replace(FACE, '')
}

/** The inline font of the rule, base64, or '' when there is none. */
export function inlineIconFont(css: string): string {
  return FACE.exec(css)?.[0].match(/data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/)?.[1] ?? ''
}
