// The test simulators open in this process. `startTestSimulator` adds each and its close removes
// it; the test set-up closes whatever a test file left open once the file is done, failed tests
// included, so no port, timer or temporary folder outlives the file.

export const openTestSimulators = new Set<{ close(): Promise<void> }>();

/** Closes every test simulator still open. */
export async function closeOpenTestSimulators(): Promise<void> {
  await Promise.all([...openTestSimulators].map((s) => s.close()));
}
