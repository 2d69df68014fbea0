import { type RunningApp, type StartAppOptions, startApp } from "./startApp";

/** Runs a journey against a fresh backend and browser context, closing both whatever happens. */
export async function journey(
  run: (app: RunningApp) => Promise<void>,
  options?: StartAppOptions,
): Promise<void> {
  const app = await startApp(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}
