/*
 * Feeds hand-made navigator objects through `readDeviceInfo` and `deviceLine` and compares the
 * finished line, so detection and wording are checked together. The rows cover client hints first,
 * then the user agent text used when there are no hints.
 */
import { describe, expect, it } from 'vitest';
import { deviceLine, readDeviceInfo, type NavigatorLike } from './device_info';

/**
 * Read by itself, this text would give "Chrome 140", so the brand names expected in the first two
 * rows can only come from the hints.
 */
const CHROME_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

describe('device info', () => {
  // "Not)A;Brand" is skipped as filler, and Chromium counts only when no other brand is left.
  // Safari's version comes from "Version/17.4", cut to 17, not from the number after "Safari/".
  it.each<[string, NavigatorLike, string]>([
    [
      'client hints',
      {
        userAgent: CHROME_UA,
        userAgentData: {
          platform: 'Android',
          brands: [
            { brand: 'Not)A;Brand', version: '99' },
            { brand: 'Chromium', version: '140' },
            { brand: 'Google Chrome', version: '140' },
          ],
        },
      },
      'Device: Android, Google Chrome 140',
    ],
    [
      'Chromium alone among the hints',
      { userAgent: CHROME_UA, userAgentData: { platform: 'Linux', brands: [{ brand: 'Chromium', version: '140' }] } },
      'Device: Linux, Chromium 140',
    ],
    [
      'the user agent text',
      {
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
        platform: 'iPhone',
      },
      'Device: iPhone, Safari 17',
    ],
    [
      'Firefox',
      { userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', platform: 'Linux x86_64' },
      'Device: Linux x86_64, Firefox 128',
    ],
  ])('reads %s', async (_name, nav, line) => {
    expect(deviceLine(await readDeviceInfo(nav))).toBe(line);
  });

  it('fails when the browser names neither platform nor itself', async () => {
    // The platform is looked up first, so its error is the one that rejects the promise here.
    await expect(readDeviceInfo({ userAgent: 'Mystery/1' })).rejects.toThrow();
  });
});
