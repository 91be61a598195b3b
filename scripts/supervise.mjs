// Runs npm start's long-lived commands, each in a process group of its own. npx starts the real
// server as a grandchild, so stopping only the direct child would leave the server listening:
// stopping signals whole groups and waits until each group is empty.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const POLL_MS = 50;

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    // No process is left in the group.
    return false;
  }
}

// A process that has ended but is not yet reaped still counts as a member of its group, and where
// nothing reaps orphans (a container without an init) it stays; it holds no port, so on Linux only
// members still running count.
function groupRunning(pgid) {
  if (!existsSync('/proc/self/stat')) return signalGroup(pgid, 0);
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // Fields after the command name, which is in parentheses: state, parent, group.
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(group) === pgid && state !== 'Z' && state !== 'X') return true;
  }
  return false;
}

async function groupEmptied(pid, deadline) {
  while (groupRunning(pid)) {
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return true;
}

/**
 * Starts each { command, args, env } and returns at once. Ctrl-C, SIGTERM, or the end of any one
 * command stops them all (SIGTERM, then SIGKILL for a group still there after `graceMs`) before
 * the process exits: with 0 when asked to stop, else with the ended command's code.
 */
export function supervise(commands, { cwd, graceMs = 5000 } = {}) {
  const children = [];
  let stopping = false;

  async function stop(code) {
    if (stopping) return;
    stopping = true;
    const groups = children.map((child) => child.pid).filter((pid) => pid !== undefined);
    for (const pid of groups) signalGroup(pid, 'SIGTERM');
    const deadline = Date.now() + graceMs;
    for (const pid of groups) {
      if (!(await groupEmptied(pid, deadline))) {
        signalGroup(pid, 'SIGKILL');
        await groupEmptied(pid, Date.now() + graceMs);
      }
    }
    process.exit(code);
  }

  for (const { command, args, env } of commands) {
    // No terminal input: a background group that reads it is stopped by the terminal.
    const child = spawn(command, args, {
      cwd,
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
    });
    children.push(child);
    child.on('exit', (code, signal) => {
      if (stopping) return;
      console.log(`${command} ${args.join(' ')} exited (${code ?? signal})`);
      void stop(code ?? 1);
    });
    // A command that cannot be started gives no exit, and the others must not outlive it.
    child.on('error', (error) => {
      console.error(`${command} ${args.join(' ')} could not run: ${error.message}`);
      void stop(1);
    });
  }
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop(0));
}
