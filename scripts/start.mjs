// `npm start`: on a fresh clone installs the locked dependencies, builds the app into dist/, then serves
// it with the sandbox, which prints what the demo needs with the ports in use: the addresses, the demo
// sign-in, the truck's code to type and the control requests (overspeed, orders, chats) as curl lines.
// Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';

ensureDependencies();

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// One Node process with tsx loaded in it, so there is no wrapper process to leave behind.
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_APP_DIR: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code, signal) =>
  process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)),
);
