// The outside web pages the app frames in demo and test builds: the gym's class-booking page, which
// lets itself be framed, and the maker's shop page, which refuses framing as many sites do.
import type { PublicFile } from './exercise_image_files';

export const BOOKING_PAGE_PATH = '/booking/timetable';
export const SHOP_PAGE_PATH = '/product-category/ondrel/';

function page(title: string, body: string): Buffer {
  return Buffer.from(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
      '<style>body{margin:0;padding:16px;font-family:sans-serif;background:#fff;color:#222}li{margin:8px 0}</style>' +
      `</head><body><main><h1>${title}</h1>${body}</main></body></html>`,
  );
}

const BOOKING_PAGE = page(
  'Northbridge class booking',
  '<p data-testid="booking-page">Book your place online.</p><ul><li>07:00 Spin Express</li><li>12:15 Lunchtime Pilates</li><li>18:30 HIIT Blast</li></ul>',
);

const SHOP_PAGE = page(
  'Ondrel equipment',
  '<p data-testid="shop-page">Ondrel strength and cardio equipment.</p>',
);

/** The page for a request path, or null when the path names none. */
export function webPage(pathname: string): PublicFile | null {
  if (pathname === BOOKING_PAGE_PATH) return { contentType: 'text/html; charset=utf-8', body: BOOKING_PAGE };
  if (pathname === SHOP_PAGE_PATH)
    return {
      contentType: 'text/html; charset=utf-8',
      body: SHOP_PAGE,
      headers: { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" },
    };
  return null;
}
