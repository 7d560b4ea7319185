import type { WebViewFrame, WebViewMessageHandler, WebViewService } from './types'

/** What a page posted, as the web view hands it on: always a list. */
const asList = (data: unknown): unknown[] => (Array.isArray(data) ? data : [data])

/**
 * Shows the address in a sandboxed frame inside the container. Only what the frame's own window
 * posts is handed on, with the origin it was posted from; the caller decides which origin it trusts.
 * The frame keeps its own origin (`allow-same-origin`) unless it is the app's, where that would
 * lift the sandbox.
 */
export class WebWebView implements WebViewService {
  open(container: HTMLElement, url: string, onMessage: WebViewMessageHandler, title = ''): WebViewFrame {
    const frame = document.createElement('iframe')
    if (title) frame.title = title
    let own: boolean
    try {
      own = new URL(url, location.href).origin === location.origin
    } catch {
      own = true
    }
    frame.setAttribute('sandbox', own ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin')
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.setAttribute('allow', 'autoplay; fullscreen')
    frame.className = 'webview-frame'
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
    const listener = (e: MessageEvent): void => {
      if (e.source !== frame.contentWindow) return
      onMessage({ origin: e.origin, data: asList(e.data) })
    }
    window.addEventListener('message', listener)
    frame.src = url
    container.appendChild(frame)
    return {
      close: () => {
        window.removeEventListener('message', listener)
        frame.remove()
      },
    }
  }
}

/** Keeps the open frames; `post` plays a page posting a message from an origin. */
export class FakeWebView implements WebViewService {
  frames: { url: string; onMessage: WebViewMessageHandler; closed: boolean }[] = []
  open(_container: HTMLElement, url: string, onMessage: WebViewMessageHandler): WebViewFrame {
    const f = { url, onMessage, closed: false }
    this.frames.push(f)
    return { close: () => (f.closed = true) }
  }
  /** The address of the frame open last. */
  get url(): string | undefined {
    return this.frames.at(-1)?.url
  }
  post(origin: string, data: unknown): void {
    for (const f of this.frames) if (!f.closed) f.onMessage({ origin, data: asList(data) })
  }
}
