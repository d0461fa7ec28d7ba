// Pending-update step at launch and the version check.
export function runPendingUpdate(): void {
  // the update state machine lives here
}
