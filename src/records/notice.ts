// What a notice (`Notice` of ./message) tells: the kind of act and the kind of content concerned.

/** A notice's `type`: what the other user did. */
export const NOTICE_COMMENT = 1
export const NOTICE_LIKE = 2
export const NOTICE_FOLLOW = 3
export const NOTICE_FAVORITE = 4
export const NOTICE_COMMENT_LIKE = 5
export const NOTICE_REPLY = 6

/** The kinds whose notice carries the written text in `content`. */
export const NOTICE_WITH_TEXT: readonly number[] = [NOTICE_COMMENT, NOTICE_REPLY]

/** A notice's `mediotype`: the content concerned; other values name none. */
export const NOTICE_MEDIA_ARTICLE = 1
export const NOTICE_MEDIA_VIDEO = 2
