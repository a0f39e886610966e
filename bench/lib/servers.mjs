// Builds the pages under test and serves each with `vite preview` on a fixed port. Two targets may
// share a port; asking for one stops the other first. Builds and servers are per BENCH_PORT, so a
// second bench (another BENCH_PORT, two ports apart) runs beside the first, from the same checkout
// or another.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const vite = resolve(root, 'node_modules/vite/bin/vite.js');
const basePort = Number(process.env.BENCH_PORT ?? 4188);
if (!Number.isInteger(basePort) || basePort < 1024 || basePort > 65534)
  throw new Error(`BENCH_PORT must be a port from 1024 to 65534 (got ${process.env.BENCH_PORT})`);
/** Build output of the bench, kept out of the app's own dist/ and apart per port. */
export const outRoot = resolve(root, 'node_modules/.cache/nimbrel-bench', String(basePort));

/** What can be served: the app's production build, the blank Ionic page, the engine page. */
export const targets = {
  // The production build holds no stand-in; the "bench" mode builds the same with them.
  app: { config: 'vite.config.ts', port: basePort, mode: 'bench' },
  blank: { config: 'bench/blank/vite.config.ts', port: basePort + 1 },
  engine: { config: 'bench/vite.config.ts', port: basePort + 1 },
};

function runVite(args, { timeoutMs, label }) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [vite, ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`${label} took longer than ${timeoutMs / 1000} s`));
    }, timeoutMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) done();
      else
        fail(
          new Error(`${label} failed (exit ${code}):\n${output.trim().split('\n').slice(-20).join('\n')}`),
        );
    });
  });
}

function portAnswers(port) {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function waitForHttp(url, child, timeoutMs, label) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) {
      throw new Error(`${label} exited (code ${child.exitCode}) before serving:\n${child.stderrTail.trim()}`);
    }
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${label} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

/** Builds on first use and keeps at most one server per port; `closeAll` stops every one. */
export class Servers {
  built = new Set();
  running = new Map(); // target name → { child, port, url }

  constructor() {
    // Last resort when the process ends without closeAll (an uncaught error, process.exit).
    process.on('exit', () => {
      for (const { child } of this.running.values()) child.kill('SIGKILL');
    });
  }

  async url(name) {
    const target = targets[name];
    if (!target) throw new Error(`unknown bench target "${name}"`);
    const current = this.running.get(name);
    if (current) return current.url;
    for (const [other, server] of this.running) {
      if (server.port === target.port) {
        await stop(server.child);
        this.running.delete(other);
      }
    }
    const outDir = resolve(outRoot, name);
    if (!this.built.has(name)) {
      console.log(`  building ${name}…`);
      await runVite(
        [
          'build',
          '--config',
          target.config,
          ...(target.mode ? ['--mode', target.mode] : []),
          '--outDir',
          outDir,
          '--emptyOutDir',
          ...(process.env.NB_BENCH_NO_MINIFY ? ['--minify', 'false'] : []),
          '--logLevel',
          'warn',
          // Vite allows one build and one preview per project at a time; each bench has its own
          // output folder and ports, so two never share either.
          '--bypass-lock',
        ],
        {
          timeoutMs: 180_000,
          label: `vite build of ${name}`,
        },
      );
      this.built.add(name);
    }
    if (await portAnswers(target.port)) {
      throw new Error(`port ${target.port} is already in use; stop what listens there or set BENCH_PORT`);
    }
    const args = ['preview', '--config', target.config, '--outDir', outDir];
    args.push('--host', '127.0.0.1', '--port', String(target.port), '--strictPort', '--bypass-lock');
    const child = spawn(process.execPath, [vite, ...args], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.stderrTail = '';
    child.stderr.on('data', (d) => (child.stderrTail = (child.stderrTail + d).slice(-2000)));
    const url = `http://127.0.0.1:${target.port}`;
    this.running.set(name, { child, port: target.port, url });
    await waitForHttp(`${url}/`, child, 30_000, `vite preview of ${name}`);
    return url;
  }

  async closeAll() {
    await Promise.all([...this.running.values()].map((s) => stop(s.child)));
    this.running.clear();
  }
}
