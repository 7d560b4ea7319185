// What a forum like's `type` names.

/** A like of a post. */
export const LIKED_POST = 1
/** A like of a comment. */
export const LIKED_COMMENT = 2
