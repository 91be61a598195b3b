/*
 * Checks the two halves of entering a site code: which digits the field keeps from typed text, and
 * whether a code is then accepted for a site. The configuration is built here, so the results do
 * not depend on the settings of a build.
 */
import { describe, expect, it } from 'vitest';
import { APIConfig } from '../api/api_config';
import { siteCodeDigits } from '../widgets/site_code_field';
import { checkSiteCode, SITE_CODE_EMPTY, SITE_CODE_WRONG } from './site_code_check';

const config = new APIConfig({
  baseUrl: 'http://127.0.0.1:9/api/',
  chinaBaseUrl: 'http://127.0.0.1:9/api/',
  appToken: '',
  freeUserCustomerGroupId: 999,
  universalSiteCode: '90817',
});
/**
 * Shares every other value with config, so a different result for 90817 comes from the universal
 * code alone.
 */
const withoutUniversal = config.copyWith({ universalSiteCode: '' });

describe('checkSiteCode', () => {
  it.each([
    ["the site's own code", '40215', '40215', config, null],
    ['the universal code', '90817', '40215', config, null],
    ['another five digits', '40216', '40215', config, SITE_CODE_WRONG],
    // Four digits never complete the field, so nothing was recorded.
    ['four digits (nothing recorded)', '', '40215', config, SITE_CODE_EMPTY],
    ['a site without a code: the universal code', '90817', '', config, null],
    ['a site without a code: any other code', '00000', '', config, SITE_CODE_WRONG],
    ['a site without a code: nothing entered', '', '', config, SITE_CODE_EMPTY],
    ['a build without a universal code', '90817', '40215', withoutUniversal, SITE_CODE_WRONG],
  ])('%s', (_case, code, siteCode, used, expected) => {
    expect(checkSiteCode(code, siteCode, used)).toBe(expected);
  });
});

describe('siteCodeDigits', () => {
  // Other characters go before the cut to five: cutting " 40 215 " first would leave only 402.
  it.each([
    ['40215', '40215'],
    [' 40 215 ', '40215'],
    ['402159', '40215'],
    ['4a0', '40'],
  ])('keeps "%s" as "%s"', (text, kept) => {
    expect(siteCodeDigits(text)).toBe(kept);
  });
});
