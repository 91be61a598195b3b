// npm start: installs what is missing, builds the app, starts the stand-in service and serves the
// app against it, then prints the address and the demo login.
import { ensureSetup, run, root } from './setup.mjs';
import { supervise } from './supervise.mjs';

ensureSetup({ browser: false });

const appPort = Number(process.env.PORT ?? 8100);
const standInPort = Number(process.env.KELVO_STAND_IN_PORT ?? 8787);
const standInUrl = `http://127.0.0.1:${standInPort}`;

if (run('node', ['scripts/build_db_asset.mjs']) !== 0) process.exit(1);
// The machine login's stream, forwarded to the stand-in by the preview server like /api.
process.env.VITE_KELVO_QR_LOGIN_URL ??= '/qr-login';
// Where the sign-in screen's help mail and the error banners send the member.
process.env.VITE_KELVO_SUPPORT_EMAIL ??= 'support@fenko.example';
// Sign-up: the code every site accepts and the password new accounts start with (never printed).
process.env.VITE_KELVO_UNIVERSAL_SITE_CODE ??= '90817';
process.env.VITE_KELVO_INITIAL_PASSWORD ??= 'Kv7#Qm2!Lx9%Rt4&Wn8*Pz3@Hc5';
// The demo's health-data store: two of today's workouts from another app and today's steps.
process.env.VITE_KELVO_HEALTH_STORE ??= 'demo';
// "Get Directions" opens the stand-in's map search page in place of the map site.
process.env.VITE_KELVO_MAPS_WEB_URL ??= standInUrl;
// The shop opens the stand-in's shop page; over http the app leaves it unframed (Share opens it).
process.env.VITE_KELVO_SHOP_URL ??= standInUrl;
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);

supervise(
  [
    {
      command: 'npx',
      args: ['tsx', 'stand_in_service/main.ts'],
      env: { KELVO_STAND_IN_PORT: String(standInPort) },
    },
    {
      command: 'npx',
      args: ['vite', 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
      env: { KELVO_STAND_IN_URL: standInUrl },
    },
  ],
  { cwd: root },
);
setTimeout(() => {
  console.log(`\nFenko is running at http://127.0.0.1:${appPort}/ (stand-in service at ${standInUrl})`);
  // WebAuthn takes a domain name only, so the app lock can be turned on at this address alone.
  console.log(`For the app lock open http://localhost:${appPort}/ (a browser with a platform authenticator)`);
  console.log('Stop both servers with Ctrl-C; the stand-in keeps its data in memory only');
  console.log('Signing up at Northbridge Central takes its site code 40215');
}, 1500);
