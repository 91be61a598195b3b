/*
 * Runs supervise_check.mjs as a real process with two ports, then ends it by signal or by letting
 * its first command exit. Each case checks the supervisor's exit code and that neither port
 * accepts a connection afterwards. The servers are grandchildren of the supervisor, so a stop that
 * reached only direct children would leave a port answering.
 */
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Port 0 lets the system pick; the promise resolves only after the close, so the number can be
 * bound again.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
      .on('connect', () => {
        socket.destroy();
        resolve(true);
      })
      .on('error', () => resolve(false));
  });
}

describe('supervise', () => {
  it.each([
    { stop: 'SIGTERM', code: 0 },
    { stop: 'SIGINT', code: 0 },
    { stop: 'end-first', code: 3 },
  ] as const)(
    'on $stop, stops every server the commands started before it exits ($code)',
    async ({ stop, code }) => {
      const ports = [await freePort(), await freePort()];
      const supervisor = spawn(
        process.execPath,
        [join(__dirname, 'supervise_check.mjs'), ...ports.map(String), stop],
        {
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      // Listens before the wait below, so an early exit is not missed.
      const exited = new Promise<number | null>((resolve) =>
        supervisor.on('exit', (exitCode) => resolve(exitCode)),
      );
      // Signalling before both servers answer could pass without any server to stop; "end-first"
      // prints no "ready" and exits by itself with 3.
      if (stop !== 'end-first') {
        await new Promise<void>((resolve) =>
          supervisor.stdout.on('data', (chunk: Buffer) => {
            if (chunk.toString().includes('ready')) resolve();
          }),
        );
        supervisor.kill(stop);
      }
      expect(await exited).toBe(code);
      expect(await Promise.all(ports.map(answers))).toEqual([false, false]);
    },
  );
});
