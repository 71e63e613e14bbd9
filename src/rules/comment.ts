// The length rule of a comment on an article or a past class, held by the comment bar and by the server alike.

/** Longest comment, counted as the phone's text field counts: in UTF-16 code units. */
export const COMMENT_MAX = 140;

export const isCommentTooLong = (content: string): boolean => content.length > COMMENT_MAX;
