/** Runs the stand-in API server: `npx tsx server/main.ts` (STANDIN_PORT, STANDIN_SALT). */
import { createStandin, type Standin } from './standin';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const salt = process.env.STANDIN_SALT ?? 'standin-salt-17ch';

let standin: Standin;
try {
  standin = await createStandin({ port, salt });
} catch (error) {
  console.error(`stand-in API could not listen on 127.0.0.1:${port}: ${(error as Error).message}`);
  process.exit(1);
}
console.log(`stand-in API on ${standin.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    standin.close().finally(() => process.exit(0));
  });
}
