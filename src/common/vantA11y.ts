import type { Directive } from 'vue'

// What Vant leaves unnamed, named after it draws: directives for the Vant components that need them.

/** On a `<van-nav-bar>`: the left arrow (a bare element with a listener) becomes a button in the tab order, "返回" when it shows no text. */
function nameBack(el: HTMLElement): void {
  const left = el.querySelector<HTMLElement>('.van-nav-bar__left')
  if (!left) return
  left.setAttribute('role', 'button')
  left.tabIndex = 0
  if (!left.textContent?.trim()) left.setAttribute('aria-label', '返回')
}

export const vNamedBack: Directive<HTMLElement> = { mounted: nameBack, updated: nameBack }

/** On a component with picture icons (a `<van-cell>`'s `icon`, a share sheet's entries): they only decorate what the text names. */
function plainIcons(el: HTMLElement): void {
  for (const img of el.querySelectorAll('img.van-icon__image, img.van-share-sheet__image-icon')) img.setAttribute('alt', '')
}

export const vPlainIcons: Directive<HTMLElement> = { mounted: plainIcons, updated: plainIcons }

/** On a `<van-search>` whose action slot holds its own button: Vant's wrapper around it stops being a second, nested one. */
function soloAction(el: HTMLElement): void {
  const action = el.querySelector<HTMLElement>('.van-search__action')
  if (!action?.querySelector('button')) return
  action.removeAttribute('role')
  action.removeAttribute('tabindex')
}

export const vSoloAction: Directive<HTMLElement> = { mounted: soloAction, updated: soloAction }

/**
 * On a read-only `<van-field is-link>` that opens a picker: the row is the one control, a button named
 * by its label and its value; its input only shows the value.
 */
function pickerField(el: HTMLElement): void {
  const input = el.querySelector('input')
  if (!input) return
  // Neither focused nor announced; a tap on it falls through to the row.
  input.inert = true
  const label = el.querySelector('.van-field__label')?.textContent?.trim() ?? ''
  el.setAttribute('aria-label', [label, input.value || input.placeholder].filter(Boolean).join(' '))
}

export const vPickerField: Directive<HTMLElement> = { mounted: pickerField, updated: pickerField }

/** Inside a `closeable` `<van-popup>`: its close icon (an icon with the button role and no name) is named "关闭". */
function nameClose(el: HTMLElement): void {
  el.closest('.van-popup')?.querySelector('.van-popup__close-icon')?.setAttribute('aria-label', '关闭')
}

export const vNamedClose: Directive<HTMLElement> = { mounted: nameClose, updated: nameClose }

/** On a `<van-picker>` (or a picker built on it): its option lists hold buttons, not list items, so they are no lists. */
function plainPickerLists(el: HTMLElement): void {
  for (const list of el.querySelectorAll('ul.van-picker-column__wrapper')) list.setAttribute('role', 'none')
}

export const vPickerLists: Directive<HTMLElement> = { mounted: plainPickerLists, updated: plainPickerLists }
