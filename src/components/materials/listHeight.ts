// The list's height reduction, in layout units (750 across), for what stands above and below it.
import { getSystemInfo } from '../../platform'

export function layoutUnits(px: number): number {
  return (px * 750) / Math.min(getSystemInfo().windowWidth || 375, 750)
}
