/** Starts the sandbox server and the app's development server together. */
import { spawn, type ChildProcess } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const children: ChildProcess[] = [];

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('npx', ['tsx', 'sandbox/main.ts'], {
  SANDBOX_PORT: sandboxPort,
  // Staff answer a secure message a few seconds after it is sent, so the chat's polling shows.
  SANDBOX_STAFF_REPLY_MS: process.env.SANDBOX_STAFF_REPLY_MS ?? '4000',
});
run('npx', ['vite', '--port', '5173', '--strictPort']);

setTimeout(() => {
  process.stdout.write(
    `\nThe app: http://localhost:5173  (open it in a phone-sized window)\n` +
      `The sandbox server: http://localhost:${sandboxPort}  (demo sign-ins are listed above)\n\n`,
  );
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}
