// Pieces of the short-video records beside `VideoRecord` (./video): the tags and the coded fields.

/** A short-video tag of "/video/getVideoTagList". */
export interface VideoTag {
  id: number | string
  name: string
}

/** A video's `pintotop`, as read and as sent to "/video/editpintotopt". */
export const VIDEO_UNPINNED = 0
export const VIDEO_PINNED = 1

/** The `state` a like toggle answers for a liked video. */
export const VIDEO_LIKED = 1
