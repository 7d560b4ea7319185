import { isEmpty, isPhoneNumber } from './checks'
import { md5 } from './md5'
import { formatYMD, parseDate } from './format'

/** The utilities every screen reaches as `$util`; code imports the named modules instead. */
export const util = { isPhoneNumber, isEmpty, md5, dateUtils: { parse: parseDate, formatYMD } }
