/**
 * The window of rows a paged list keeps mounted, in screens: the one shown and three on each
 * side. A fast fling travels about three screens before it slows, and those rows are drawn
 * ahead of it; FlatList's default of 21 screens keeps ten on each side, so every appended page
 * was laid out beside hundreds of rows nobody could see.
 */
export const LIST_WINDOW_SCREENS = 7;
