import { createStandin } from './standin';

/** Starts the stand-in API server for the test run on the port that the test settings point at. */
export default async function setup(): Promise<() => Promise<void>> {
  const standin = await createStandin({ port: 8790, salt: 'standin-salt-17ch' });
  return () => standin.close();
}
