/**
 * One step of start-up: a step the platform refuses is logged and skipped,
 * so that the app still opens.
 */
export async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`start-up: ${name} failed`, error instanceof Error ? error.message : String(error));
  }
}
