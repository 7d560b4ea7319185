// The part of jsdom the stand-in uses (it ships no types): a document parsed as a browser parses it.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string)
    readonly window: { document: Document }
  }
}
