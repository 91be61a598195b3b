/*
 * Fetches the booking and shop pages from a running service and checks their status, framing
 * headers and a piece of their text. One service is shared without a reset between tests, since
 * these tests only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { BOOKING_PAGE_PATH, SHOP_PAGE_PATH } from './web_pages';

let service: StandInService;

beforeAll(async () => {
  service = await startStandInService();
});

afterAll(async () => {
  await service.close();
});

describe('the framed web pages', () => {
  it('serves the booking page as HTML that may be framed', async () => {
    const response = await fetch(`${service.url}${BOOKING_PAGE_PATH}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Either header could stop a browser from framing the page, so both have to be absent.
    expect(response.headers.get('x-frame-options')).toBeNull();
    expect(response.headers.get('content-security-policy')).toBeNull();
    expect(await response.text()).toContain('<title>Northbridge class booking</title>');
  });

  it('serves the shop page refusing every framer', async () => {
    const response = await fetch(`${service.url}${SHOP_PAGE_PATH}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(await response.text()).toContain('Ondrel');
  });

  // Paths match exactly: a shortened booking path, a longer one, and the shop path without its
  // trailing slash all miss.
  it.each(['/booking/', '/booking/timetable/x', '/product-category/ondrel'])('%s is not found', async (path) => {
    expect((await fetch(`${service.url}${path}`)).status).toBe(404);
  });
});
