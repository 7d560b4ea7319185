// A project's `type` (see `Project`).

/** A project that takes bids. */
export const PROJECT_BID = 1
/** A job that takes resumes. */
export const PROJECT_JOB = 2
