// Backend addresses that do not go through the request client: the launch-time switch request and
// the AI answer streams (through platform services), and the poster picture (drawn by address).

/** Second backend: the feature switches, a JSON body without tokens. */
export const SWITCH_PATH = '/data/loadssystemgroup'

/** Second backend: the AI answer streams, counted against the daily quota or free. */
export const AI_STREAM = { counted: '/ai/question_text', free: '/ai/questionfree_text' } as const
export type AiStreamPath = (typeof AI_STREAM)[keyof typeof AI_STREAM]

/** Main backend: the poster's QR picture, with `path` and `scene` in its query. */
export const POSTER_PATH = 'home/buildQrcode'
