// `npm run stand-in`: serves the stand-in on a fixed port and prints the demo login.
import { loadFixture } from './state';
import { startStandInService } from './server';

const port = Number(process.env['KELVO_STAND_IN_PORT'] ?? 8787);
/**
 * Reads a positive number of seconds. An unset variable, text, zero or a negative number gives
 * undefined, which leaves the choice to the service: "90" gives 90, "0" gives undefined.
 */
const lifetime = (name: string): number | undefined => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : undefined;
};

const service = await startStandInService({
  port,
  host: process.env['KELVO_STAND_IN_HOST'] ?? '127.0.0.1',
  accessTokenLifetimeSeconds: lifetime('KELVO_STAND_IN_ACCESS_TOKEN_SECONDS'),
  refreshTokenLifetimeSeconds: lifetime('KELVO_STAND_IN_REFRESH_TOKEN_SECONDS'),
  appToken: process.env['KELVO_STAND_IN_APP_TOKEN'] || undefined,
  demoHistory: process.env['KELVO_STAND_IN_DEMO_HISTORY'] !== '0',
});

/**
 * Only the first account of the fixture is printed, and nothing if the list is empty.
 */
const [demo] = loadFixture<{ email: string; password: string }[]>('accounts.json');
console.log(`Stand-in service listening at ${service.url} (API at ${service.apiBaseUrl})`);
if (demo) console.log(`Demo login: ${demo.email} / ${demo.password}`);
const [booking] = loadFixture<{ Username: string; Password: string }[]>('booking_accounts.json');
if (booking) console.log(`Demo class-booking login: ${booking.Username} / ${booking.Password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A listener replaces Node's default exit on these signals, so the process must exit itself;
  // finally does so even when closing fails.
  process.on(signal, () => {
    void service.close().finally(() => process.exit(0));
  });
}
