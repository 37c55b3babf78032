import cssjanus from 'cssjanus';

/**
 * The right-to-left flipping of the styles (cssjanus, under stylis-plugin-rtl) compiles its largest
 * pattern at its first use: some 30 ms of a fast computer, four times that on a cheap phone. Done
 * while index.html's splash waits out its first 200 ms, with the main thread idle, the first
 * screen's styles then flip at once.
 */
export function warmUpRightToLeftStyles(): void {
  setTimeout(() => cssjanus.transform('a{margin:0 1px 2px 3px}'));
}
