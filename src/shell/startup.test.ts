/*
 * Runs `detect_browser_desktop` over user agents: Internet Explorer and Edge give a major version,
 * the others false.
 */
import { describe, expect, it } from 'vitest';
import { detect_browser_desktop } from './startup';

describe('detect_browser_desktop', () => {
  // 'MSIE 9.0' gives false because a marker counts only after position 0; in 'x MSIE abc' the
  // marker counts, but no number follows.
  it.each<[string, number | false]>([
    ['Mozilla/4.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0)', 10],
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)', 8],
    ['Mozilla/5.0 (Windows NT 6.3; Trident/7.0; rv:11.0) like Gecko', 11],
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/42.0 Safari/537.36 Edge/12.10136', 12],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36', false],
    ['', false],
    ['MSIE 9.0', false],
    ['x Trident/7.0 without version', false],
    ['x MSIE abc', false],
  ])('%j → %j', (ua, expected) => {
    expect(detect_browser_desktop(ua)).toBe(expected);
  });
});
