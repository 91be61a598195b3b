// npm run stand-in: runs the stand-in service on KELVO_STAND_IN_PORT (8787 unless set); it prints
// its address and the demo login.
import { spawn } from 'node:child_process';
import { root } from './setup.mjs';

const port = process.env.KELVO_STAND_IN_PORT ?? '8787';
const child = spawn('npx', ['tsx', 'stand_in_service/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, KELVO_STAND_IN_PORT: port },
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
