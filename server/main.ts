/** Runs the stand-in API server: `npx tsx server/main.ts` (STANDIN_PORT, STANDIN_SALT, STANDIN_WECHAT_APP_ID, STANDIN_WECHAT_SECRET). */
import { createStandin, type Standin } from './standin';
import { standinWeChatApp } from './wechat';

/**
 * `??` falls back to the default only when the variable is unset.
 */
const port = Number(process.env.STANDIN_PORT ?? 8787);
const salt = process.env.STANDIN_SALT ?? 'standin-salt-17ch';
const wechat = {
  appId: process.env.STANDIN_WECHAT_APP_ID ?? standinWeChatApp.appId,
  secret: process.env.STANDIN_WECHAT_SECRET ?? standinWeChatApp.secret,
};

/**
 * Declared outside the try block because the signal handlers below need it; the exit in the catch
 * guarantees it is assigned there.
 */
let standin: Standin;
try {
  standin = await createStandin({ port, salt, wechat });
} catch (error) {
  console.error(`stand-in API could not listen on 127.0.0.1:${port}: ${(error as Error).message}`);
  process.exit(1);
}
console.log(`stand-in API on ${standin.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` leaves a second signal to Node's default handling, which ends the process even if
  // close() is still pending.
  process.once(signal, () => {
    standin.close().finally(() => process.exit(0));
  });
}
