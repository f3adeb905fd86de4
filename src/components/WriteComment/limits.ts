/** The longest comment or reply the server takes, in characters as the text field counts them. */
export const COMMENT_MAX = 500;
