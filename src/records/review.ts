// The review states a user's published record carries in `audit` (own resources, company entries).

export const REVIEW_PENDING = 0
export const REVIEW_PASSED = 1
export const REVIEW_REFUSED = 2
