// Apart from uploadRules.ts: the request context carries the kind, and the rules read the context.

/** What an endpoint takes as an upload. */
export type UploadKind = 'picture' | 'video'
