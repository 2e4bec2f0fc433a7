// The app and the stand-in each keep the ping factor; this is the one place that holds them together.
import { describe, expect, it } from 'vitest';
import { drawPingCode } from '../../src/shell/global-var';
import { settings } from '../../src/shell/settings';
import { PING_FACTOR, pingStatus } from './ping';

describe('ping factor', () => {
  it('the stand-in accepts the smallest and the largest code that the app draws', () => {
    expect(PING_FACTOR).toBe(settings.pingFactor);
    const smallest = drawPingCode(settings.pingFactor, () => 0);
    const largest = drawPingCode(settings.pingFactor, () => 0.9999);
    expect([smallest, largest]).toEqual([7919, 7919000]);
    expect([pingStatus(smallest), pingStatus(largest), pingStatus(smallest + 1)]).toEqual([1, 1, 0]);
  });
});
