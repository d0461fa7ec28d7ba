// Pending-update step at launch and the version check.

/** At launch: settle a stored pending update, or start the automatic check. */
export function runPendingUpdate(): void {
  // filled in with the update state machine
}

/** The manual version check ("检查更新"). */
export async function update(): Promise<void> {
  // filled in with the update state machine
}
