/** The demo reseller's sign-in. A documented demo credential, so it may be printed at start. */
export interface DemoAccount {
  phone: string;
  password: string;
}

export function demoAccountFromEnv(env: NodeJS.ProcessEnv = process.env): DemoAccount {
  return {
    phone: env.DEMO_PHONE || '07700000000',
    password: env.DEMO_PASSWORD || 'qalvora-demo',
  };
}
