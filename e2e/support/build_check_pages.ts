// Builds every check page once for a Playwright run: `npx tsx e2e/support/build_check_pages.ts <folder>`.
import { buildAllCheckPages } from './check_page_server';

const folder = process.argv[2];
if (!folder) throw new Error('usage: build_check_pages.ts <folder>');
await buildAllCheckPages(folder);
