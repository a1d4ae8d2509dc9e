/** Paging status of a goods feed: "loading" while a page request is under way, "no-more" once it holds every goods. */
export type FeedStatus = 'more' | 'loading' | 'no-more'
