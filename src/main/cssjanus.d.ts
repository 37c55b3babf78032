/** cssjanus ships no types: the one call start-up makes of it. */
declare module 'cssjanus' {
  const cssjanus: { transform(css: string): string };
  export default cssjanus;
}
