/** The room the side panel's column of tabs takes at the right edge; the chat and the newspaper keep their lines clear of it. */
export const SIDE_COLUMN_WIDTH = 44;
