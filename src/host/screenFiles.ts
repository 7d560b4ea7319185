import type { Component } from 'vue'

// Each route's screen is the file at its path; a route without a file yet shows an empty body.
// A screen's private pieces sit in its components/ folder and are never screens.
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../page_one/**/*.vue', '!**/components/**'])

/** Every screen file by its route path. */
export const screenFiles = new Map(Object.entries(files).map(([file, load]) => [file.slice(2, -4), load]))
