import { Popup } from 'vant'

type PropOptions = Record<string, { type?: unknown; default?: unknown }>

/**
 * Vant draws the scrim beside a popup that a tap closes as a button without a name: every popup
 * (action and share sheets too) names it "关闭" unless it passes `overlay-props` of its own.
 */
export function nameVantScrims(): void {
  const props = (Popup as unknown as { props: PropOptions }).props
  // Declared last, its default is worked out after `closeOnClickOverlay` (Vue resolves props in order).
  delete props.overlayProps
  props.overlayProps = {
    type: Object,
    default: (p: { closeOnClickOverlay?: boolean }) => (p.closeOnClickOverlay === false ? {} : { 'aria-label': '关闭' }),
  }
}
