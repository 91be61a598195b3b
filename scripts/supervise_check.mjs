// npm start's servers in small, for the supervisor's tests: each command starts its listening
// server as a child of its own, as npx does. Arguments: two free ports, and "end-first" to make
// the first command end by itself (code 3) once both servers listen.
import { connect } from 'node:net';
import { supervise } from './supervise.mjs';

const [firstPort, secondPort, mode] = process.argv.slice(2);
const server = (port) => `require('node:http').createServer((q, s) => s.end()).listen(${port}, '127.0.0.1')`;

function nested(port, after = '') {
  const parent = `require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(server(port))}], { stdio: 'inherit' }); setInterval(() => {}, 1000); ${after}`;
  return { command: process.execPath, args: ['-e', parent] };
}

// Ends the first command once the second server answers.
const endOnceListening = `const tryIt = () => require('node:net').connect(${secondPort}, '127.0.0.1').on('connect', () => process.exit(3)).on('error', () => setTimeout(tryIt, 50)); tryIt();`;

supervise([nested(firstPort, mode === 'end-first' ? endOnceListening : ''), nested(secondPort)]);

// Tells the test the supervisor is running, once both servers answer.
const ready = (port) =>
  new Promise((resolve) => {
    const attempt = () =>
      connect(Number(port), '127.0.0.1')
        .on('connect', function () {
          this.destroy();
          resolve();
        })
        .on('error', () => setTimeout(attempt, 50));
    attempt();
  });
if (mode !== 'end-first')
  await Promise.all([ready(firstPort), ready(secondPort)]).then(() => console.log('ready'));
