/** The reseller that the benchmark's stand-in is seeded with and its load signs in as. */
export const benchDemo = { phone: '07700000000', password: 'bench-demo-pass' };
