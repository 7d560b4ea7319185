// Every route file, one line each; app.ts calls each `register` with the shared Routes.
export { register as auth } from './auth.js'
export { register as user } from './user.js'
export { register as sms } from './sms.js'
export { register as messages } from './messages.js'
export { register as system } from './system.js'
export { register as uploads } from './uploads.js'
export { register as frame } from './frame.js'
export { register as courses } from './courses.js'
