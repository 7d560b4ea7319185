// The envelope rules, for the few blocks that read a reply's envelope for a reason of their own
// (a second field judged); every other caller reads the `Result` of `call` (`@/api`).
export { isOk, isNestedOk, failureText, succeeded } from './envelope'
export type { EnvReply, NodeReply, OkField, Paged, RowsPage, Success, FailText } from './envelope'
