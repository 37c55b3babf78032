/** A mid-range phone on slow 4G, as Chromium's developer tools emulate it. */
import type { Page } from 'playwright-core';

export interface PhoneConditions {
  cpuSlowdown: number;
  latencyMs: number;
  downloadBitsPerSecond: number;
  uploadBitsPerSecond: number;
}

/** Lighthouse's mobile preset with its throttling applied by the browser. */
export const SLOW_PHONE: PhoneConditions = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadBitsPerSecond: 1.47e6,
  uploadBitsPerSecond: 675e3,
};

/**
 * Slows the page's processor and its network's bandwidth; the round trips are `latencyProxy`'s
 * (`emulateLatency` false) or the browser's own, which hides a server's working time in them.
 */
export async function throttle(page: Page, conditions: PhoneConditions, emulateLatency: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: emulateLatency ? conditions.latencyMs : 0,
    downloadThroughput: conditions.downloadBitsPerSecond / 8,
    uploadThroughput: conditions.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
}
