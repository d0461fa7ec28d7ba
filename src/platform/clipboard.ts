// The clipboard. A refusal (no permission, a page that is not secure, no clipboard at all)
// rejects, so a caller can tell the buyer instead of claiming a copy that never happened.
import { bridgeOn, deviceState, recordCall } from './device'

function refused(op: 'read' | 'write'): Error {
  return new Error(`clipboard: ${op} refused`)
}

function systemClipboard(): Clipboard | undefined {
  return typeof navigator !== 'undefined' ? navigator.clipboard : undefined
}

/** Reads the clipboard; rejects when the system refuses the read. */
export async function getClipboard(): Promise<string> {
  if (bridgeOn) {
    if (deviceState.clipboardDenied) throw refused('read')
    return deviceState.clipboard
  }
  const clipboard = systemClipboard()
  if (!clipboard?.readText) throw refused('read')
  return clipboard.readText()
}

/** Writes the clipboard; rejects when the system refuses the write, which leaves it as it was. */
export async function setClipboard(text: string): Promise<void> {
  recordCall('setClipboard', text)
  if (bridgeOn) {
    if (deviceState.clipboardDenied) throw refused('write')
    deviceState.clipboard = text
    return
  }
  const clipboard = systemClipboard()
  if (!clipboard?.writeText) throw refused('write')
  await clipboard.writeText(text)
}
