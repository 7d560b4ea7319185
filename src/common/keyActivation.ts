// A tap target drawn as an element with a role (role="button", "link", "tab", ...) rather than a native
// control takes the keys a native one does: Enter, and Space for all but links.
const ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'menuitem', 'option', 'radio'])
const NATIVE = 'a[href], button, input, select, textarea, summary'

export function activateByKey(e: KeyboardEvent): void {
  const el = e.target
  if (e.defaultPrevented || e.repeat || !(el instanceof HTMLElement) || el.matches(NATIVE)) return
  const role = el.getAttribute('role') ?? ''
  if (!ROLES.has(role) || el.getAttribute('aria-disabled') === 'true') return
  if (e.key === 'Enter' || (e.key === ' ' && role !== 'link')) {
    e.preventDefault()
    el.click()
  }
}
