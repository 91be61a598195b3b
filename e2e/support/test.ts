// The browser tests' `test` and `expect`: every spec imports them from here, so checks that hold
// for every test (such as accessibility of the screens reached) are added in one place.
export { chromium, expect, test } from '@playwright/test';
export type { Page, BrowserContext, Route } from '@playwright/test';
