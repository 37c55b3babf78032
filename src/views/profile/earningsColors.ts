/** The chart's two series, and its legend. */
export const EXPECTED_COLOR = '#1565C0';
export const PAID_COLOR = '#1B7F3B';
