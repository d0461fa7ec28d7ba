/*
 * Reads and writes the clipboard, keeping a copy of each written text in the device state. That
 * copy answers reads when the test bridge is on or the browser offers no clipboard reading.
 */
import { bridgeOn, deviceState, recordCall } from './device'

/** Reads the clipboard; rejects when the system refuses the read. */
export async function getClipboard(): Promise<string> {
  if (bridgeOn) return deviceState.clipboard
  if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) {
    return navigator.clipboard.readText()
  }
  return deviceState.clipboard
}

export async function setClipboard(text: string): Promise<void> {
  recordCall('setClipboard', text)
  // Stored before the browser is asked, so the copy holds even when the write is refused, which is
  // only logged.
  deviceState.clipboard = text
  if (bridgeOn) return
  try {
    await navigator.clipboard?.writeText(text)
  } catch (e) {
    console.warn('clipboard: write refused', e)
  }
}
