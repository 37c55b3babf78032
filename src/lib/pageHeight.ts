/** The CSS variable that holds a page's height: the screen's, less what the app draws above the pages. */
export const PAGE_HEIGHT_VARIABLE = '--page-height';
export const PAGE_HEIGHT = `var(${PAGE_HEIGHT_VARIABLE}, 100dvh)`;
