/**
 * The process-wide money formatter: whole numbers in groups of three digits
 * separated by "," ("#,###"); 0 prints as "0" and negatives keep their "-".
 */
const grouping = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  maximumFractionDigits: 0,
  // "negative" keeps -0 (and fractions that round to 0) from printing as "-0".
  signDisplay: 'negative',
});

export const formatter = {
  format(amount: number | bigint): string {
    return grouping.format(amount);
  },
};
