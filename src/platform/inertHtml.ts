// Markup parsed where nothing in it acts: a template's contents belong to a document without a
// window, so no element of it loads, runs, sets the page's base address or is checked against the
// page's policy while it is looked at.

/** The parsed markup inside an element of that inert document (not in the page). */
export function inertHolder(html: string): HTMLElement {
  const template = document.createElement('template')
  template.innerHTML = html
  const holder = template.content.ownerDocument.createElement('div')
  holder.append(template.content)
  return holder
}
