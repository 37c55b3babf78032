/** A search field draws its own clear button (or none): the browser's is hidden. */
export const NO_NATIVE_CLEAR = {
  '& input::-webkit-search-cancel-button': { display: 'none' },
} as const;
