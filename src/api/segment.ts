// Outside text joined into a request path goes through here, and only here.

/**
 * A value as one path segment: percent-encoded, so "/", "?" and "#" stay inside it. A
 * segment of dots alone is encoded twice, because URL parsers read "%2E" as a dot too and
 * would still drop or climb the segment.
 */
export function encodeSegment(value: unknown): string {
  const s = encodeURIComponent(value == null || typeof value === 'object' ? '' : String(value))
  return /^\.{1,2}$/.test(s) ? s.replace(/\./g, '%252E') : s
}

/** A path from a template's parts and its values, each value one segment: path`/user/${id}`. */
export function path(parts: TemplateStringsArray, ...values: unknown[]): string {
  return parts.reduce((out, part, i) => out + part + (i < values.length ? encodeSegment(values[i]) : ''), '')
}
