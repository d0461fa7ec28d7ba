/*
 * Checks how dotted versions are ordered and when an offered one counts as newer than the
 * installed one.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, isNewerVersion } from '../../src/components/user/version'

describe('version comparison', () => {
  // Parts compare as numbers: 10 beats 9, though '1.0.10' sorts before '1.0.9' as text. Missing
  // parts count as 0, so 1.1 equals 1.1.0.
  it.each([
    ['1.0.5', '1.0.4', 1],
    ['1.0.4', '1.0.5', -1],
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.1', '1.0.9', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.0.4', '1.0.4', 0],
    ['1.1', '1.1.0', 0],
    ['1.0.4.1', '1.0.4', 1],
    [' 1.0.5 ', '1.0.4', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  // An empty, missing or non-numeric offer is never newer; the number 2 is read as a version.
  it.each([
    ['1.0.5', '1.0.4', true],
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.0.4', '1.0.4', false],
    ['', '1.0.4', false],
    [undefined, '1.0.4', false],
    [null, '1.0.4', false],
    ['abc', '1.0.4', false],
    [2, '1.0.4', true],
  ])('offer %j to installed %s: %s', (offered, installed, expected) => {
    expect(isNewerVersion(offered, installed)).toBe(expected)
  })
})
