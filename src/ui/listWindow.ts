/**
 * The window of rows a paged list keeps mounted, in screens: the one shown and three on each
 * side. A fast fling travels about three screens before it slows, and those rows are drawn
 * ahead of it; FlatList's default of 21 screens keeps ten on each side, so every appended page
 * was laid out beside hundreds of rows nobody could see.
 */
export const LIST_WINDOW_SCREENS = 7;

/**
 * Rows drawn per batch in lists of short rows (about 70 points): two screens' worth, so the
 * window keeps ahead of a fast fling. FlatList's default of 10 is one screen of them, and a
 * fling outran it.
 */
export const SHORT_ROW_BATCH = 20;

/**
 * How long a list of short rows waits before it moves its window as it scrolls. Each move draws
 * every cell of the window again (about seventy of these rows), and FlatList's 50 ms moved it
 * four times for a page scrolled past; rows that come into sight are drawn at once whatever
 * this wait.
 */
export const SHORT_ROW_WINDOW_WAIT_MS = 150;
