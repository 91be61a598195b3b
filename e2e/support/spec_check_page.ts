// The check page a spec's tests run on: started once before them, with the app on it talking to
// the worker's stand-in, and closed after them.
import { startCheckPageServer, type PageServer } from './check_page_server';
import { STAND_IN } from './ports';
import { test } from './test';

export function specCheckPage(name: string): { readonly url: string } {
  let server: PageServer | null = null;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    process.env.KELVO_STAND_IN_URL = STAND_IN;
    server = await startCheckPageServer(name);
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return {
    get url() {
      if (server === null) throw new Error(`the check page ${name} is not started yet`);
      return server.url;
    },
  };
}
