// The backends as the screens see them: `call` an endpoint of a domain's table.
export { call, sendFile, resultOf, LOST } from './call'
export type { Result, Done, Refused, Lost, CallOptions } from './call'
export type { Endpoint, SendOf, DataOf, Wire } from './endpoint'
