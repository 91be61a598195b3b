// npm start: installs what is missing, builds the app, starts the stand-in service and serves the
// app against it, then prints the address and the demo login.
import { spawn } from 'node:child_process';
import { ensureSetup, run, root } from './setup.mjs';

ensureSetup({ browser: false });

const appPort = Number(process.env.PORT ?? 8100);
const standInPort = Number(process.env.KELVO_STAND_IN_PORT ?? 8787);
const standInUrl = `http://127.0.0.1:${standInPort}`;

if (run('node', ['scripts/build_db_asset.mjs']) !== 0) process.exit(1);
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);

const children = [];
function start(command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    console.log(`${command} ${args.join(' ')} exited (${code ?? 'signal'})`);
    for (const other of children) other.kill();
    process.exit(code ?? 1);
  });
  return child;
}

start('npx', ['tsx', 'stand_in_service/main.ts'], { KELVO_STAND_IN_PORT: String(standInPort) });
start('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  KELVO_STAND_IN_URL: standInUrl,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}
setTimeout(() => {
  console.log(`\nFenko is running at http://127.0.0.1:${appPort}/ (stand-in service at ${standInUrl})`);
}, 1500);
