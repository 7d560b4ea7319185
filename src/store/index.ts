import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { call } from '@/api'
import { account, followedIdsJudged } from '@/api/account'
import { isRecord, sendableToken } from '@/common/values'
import type { UnreadMessage } from '@/common/messages'
import { claimAccountData, dataOwner, forgetAccountData, stowAccountData } from '@/common/accountData'
import type { User } from '@/records'
import { dropNodeToken, exchangeStarted, nodeToken as readNodeToken, runningExchange, storeNodeToken } from '@/common/tokens'

export type { User } from '@/records'

export type { PrivateMessage } from '@/records'

/** The own user as last stored; empty when the stored text is missing or not a record. */
export function storedUser(): User {
  let v = platform.storage.get('wxuserinfo')
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  return isRecord(v) ? (v as User) : {}
}

/** Keeps the user record for the next start; a storage that refuses it costs only that. */
function keepUserRecord(user: User): void {
  try {
    platform.storage.set('wxuserinfo', JSON.stringify(user))
  } catch {
    // The record is in memory for this run.
  }
}

export const useStore = defineStore('main', {
  state: () => ({
    // Screens read the sign-in through verifyJwt; this flag follows it from the start.
    hasLogin: sendableToken(platform.storage.get('jwt')) !== '',
    jwt: sendableToken(platform.storage.get('jwt')),
    nodeToken: readNodeToken(),
    user: {} as User,
    attentionlist: [] as number[],
    /** Counts the sign-ins of this run: screens tell one sign-in from the next by it. */
    signIns: 0,
  }),
  getters: {
    getJwt: (s) => s.jwt,
    getNodeToken: (s) => s.nodeToken,
    verifyJwt(s): boolean {
      return s.jwt !== ''
    },
  },
  actions: {
    setJwt(token: string) {
      this.jwt = token
    },
    setNodeToken(token: string) {
      this.nodeToken = token
    },
    login(user?: User) {
      this.signIns++
      this.hasLogin = true
      this.user = user ?? {}
      try {
        platform.storage.set('jwt', this.jwt)
      } catch {
        // The user stays logged in for this run.
      }
      claimAccountData(this.user.id)
    },
    /**
     * Ends the sign-in: both tokens go, so a signed-out phone never acts as its last account, and
     * so does the follow list; the account's data on the device is kept under the account, or
     * removed with `forget` (the account's cancellation). Signed out, it changes nothing on the device.
     */
    logout({ forget = false }: { forget?: boolean } = {}) {
      const signedIn = this.verifyJwt
      const owner = this.user.id ?? storedUser().id
      this.hasLogin = false
      this.user = {}
      this.jwt = ''
      this.nodeToken = ''
      this.attentionlist = []
      try {
        platform.storage.remove('jwt')
        platform.storage.remove('wxuserinfo')
        dropNodeToken()
      } catch {
        // Outcome ignored.
      }
      if (!signedIn) return
      if (forget) forgetAccountData(owner)
      else stowAccountData(owner)
    },
    setUser(user: User) {
      this.user = user
    },
    setAttentionList(list: number[]) {
      this.attentionlist = list
    },

    async getUser(force?: unknown): Promise<User | null> {
      const forced = force == 1
      if (Object.keys(this.user).length > 0 && !forced) return this.user
      // A reply that lands after a logout or another sign-in writes nothing back.
      const jwt = this.jwt
      const current = (): boolean => this.jwt === jwt
      if (!this.nodeToken && !(await this.exchangeNodeToken())) return null
      if (!current()) return null
      const info = await call(account.userInfo)
      if (info.lost || !current()) return null
      const user: User = isRecord(info.data) ? info.data : {}
      claimAccountData(user.id)
      this.user = user
      keepUserRecord(user)
      const follows = await call(account.followedIds)
      if (follows.lost || !current()) return null
      this.attentionlist = Array.isArray(follows.data) ? follows.data : []
      return user
    },

    keepNodeToken(token: string) {
      this.nodeToken = token
      storeNodeToken(token)
    },

    /** Forgets the second-backend token, in memory and in storage (a new sign-in must not act with the last one's). */
    clearNodeToken() {
      dropNodeToken()
      this.nodeToken = ''
    },

    /**
     * Trades this sign-in for the second-backend token (the user's id asked from the main backend
     * when not given); true once it is held. An exchange already under way for this sign-in is
     * waited for, not repeated; a token that arrives after the sign-in changed is not kept.
     */
    exchangeNodeToken(id?: User['id']): Promise<boolean> {
      const jwt = this.jwt
      const running = runningExchange(jwt)
      if (running) return running
      const done = (async (): Promise<boolean> => {
        let uid = id
        if (uid === undefined || uid === null || (uid as unknown) === '') {
          // Only the id of the main backend's user is needed; its envelope is not judged.
          const own = await call(account.mainUser)
          if (own.lost || this.jwt !== jwt) return false
          uid = isRecord(own.data) ? (own.data.id as User['id']) : undefined
        }
        const login = await call(account.nodeLogin, { id: uid ?? '' }, { beforeToken: true })
        const token = login.ok ? sendableToken(login.data?.token) : ''
        if (token === '' || this.jwt !== jwt) return false
        this.keepNodeToken(token)
        return true
      })()
      exchangeStarted(jwt, done)
      return done
    },

    /** Whether the second-backend token is held, once an exchange under way has ended. */
    async nodeTokenArrived(): Promise<boolean> {
      await runningExchange(this.jwt)
      return this.nodeToken !== ''
    },

    async getAttentionlist(): Promise<number[] | null> {
      if (!this.nodeToken && !(await this.nodeTokenArrived())) return null
      const token = this.nodeToken
      const { ok, data } = await call(followedIdsJudged)
      if (!ok || this.nodeToken !== token) return null
      this.attentionlist = Array.isArray(data) ? data : []
      return this.attentionlist
    },

    async getUserMessage(): Promise<UnreadMessage[] | null> {
      // Signed out, nobody's history is kept here: the messages stay queued on the server.
      if (!this.verifyJwt) return null
      if (!this.nodeToken && (!(await this.nodeTokenArrived()) || !this.verifyJwt)) return null
      const token = this.nodeToken
      const owner = dataOwner()
      const { ok, data } = await call(account.unread)
      if (!ok) return null
      // Filing needs the dates library, which start-up does without.
      const { fileUnread } = await import('@/common/messages')
      const list = Array.isArray(data) ? data : []
      // The server hands each message out once: one that lands after a sign-out or a new sign-in is
      // kept for the account that asked for it, and shown to nobody else.
      if (this.nodeToken !== token || !this.verifyJwt) {
        if (list.length) fileUnread(list, owner)
        return null
      }
      if (list.length) {
        fileUnread(list)
        platform.bus.emit('reloadmessagelist', list)
      }
      return list
    },
  },
})
