// Comparing app versions: dotted numbers, part by part.

function versionParts(v: string): number[] {
  return v
    .trim()
    .split('.')
    .map((p) => {
      const m = /^\d+/.exec(p.trim())
      return m ? Number(m[0]) : 0
    })
}

/** Negative when a is older than b, 0 when equal, positive when newer; part by part as numbers. */
export function compareVersions(a: string, b: string): number {
  const x = versionParts(a)
  const y = versionParts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** True when `offered` is a readable version newer than `installed`. */
export function isNewerVersion(offered: unknown, installed: string): boolean {
  if (typeof offered !== 'string' && typeof offered !== 'number') return false
  const text = String(offered)
  if (!/\d/.test(text)) return false
  return compareVersions(text, installed) > 0
}
