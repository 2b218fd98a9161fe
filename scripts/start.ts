import { spawn } from 'node:child_process';

/** Starts the stand-in API server and the app's dev server, pointed at each other. */
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, STANDIN_PORT: '8787' },
  }),
  spawn('npx', ['vite', '--mode', 'standin', '--open'], { stdio: 'inherit' }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
