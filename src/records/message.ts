/** One stored private message of a thread kept on the device. */
/** Who wrote a stored private message: the current user, or the other side. */
export const MESSAGE_SENT = 1
export const MESSAGE_RECEIVED = 2

export interface PrivateMessage {
  /** The text, or the picture prefix followed by the picture's address. */
  content: string
  send_uid: number | string
  receive_uid: number | string
  /** Milliseconds since the epoch. */
  create_time: number
  /** 1 sent by the current user, 2 received. */
  type: typeof MESSAGE_SENT | typeof MESSAGE_RECEIVED
  /** Set on a received message until a chat has shown it. */
  newmsg?: boolean
}

/** A user's name card: "/user/getmoreuserinfo", "/user/getuserinfo". */
export interface UserCard {
  id: number | string
  avatar: string
  nickname: string
}

/** A notice about what another user did to the user's content. */
export interface Notice {
  id?: number | string
  /** 1 comment, 2 like, 3 follow, 4 favourite, 5 like of a comment, 6 reply. */
  type: number
  createdAt: string
  follower?: { id?: number | string; avatar?: string; nickname?: string }
  content?: string
  /** 1 an article, 2 a short video; others show no media block. */
  mediotype?: number | string
  media_id?: number | string
  img?: string
  media_content?: string
  [key: string]: unknown
}

/** A user of a fans or follows list. */
export interface ListedUser {
  id: number | string
  avatar?: string
  nickname?: string
  fanscount?: number | string
  /** 0 while the signed-in user does not follow this user. */
  isattention?: number | string
}

/** A user's public profile: "/videomanage/userinfo". */
export interface UserProfile {
  id: number | string
  avatar: string
  nickname: string
  introduction: string
  upvideoper: boolean | number
  attention: number
  fans: number
  videolike: number
  [key: string]: unknown
}

export const emptyProfile = (): UserProfile => ({ id: 0, avatar: '', nickname: '', introduction: '', upvideoper: false, attention: 0, fans: 0, videolike: 0 })
