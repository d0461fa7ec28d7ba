// One request per action: a second tap while the first is out sends nothing.
import { describe, expect, it } from 'vitest'
import { createInFlight } from '../../src/common/useInFlight'

describe('createInFlight', () => {
  it('refuses a second run of a key while the first is out, frees the key after a throw, and keeps keys apart', async () => {
    const flight = createInFlight()
    let release!: () => void
    // The work stays open until release is called, and release is assigned only when run starts
    // this function.
    const first = flight.run('send', () => new Promise<string>((r) => (release = () => r('sent'))))
    expect(flight.busy('send')).toBe(true)
    // A refused run resolves to undefined and does not reject, so a caller needs no catch for a
    // second tap.
    await expect(flight.run('send', () => 'again')).resolves.toBeUndefined()
    await expect(flight.run('other', () => 'other')).resolves.toBe('other')
    release()
    await expect(first).resolves.toBe('sent')
    expect(flight.busy('send')).toBe(false)
    // The error still reaches the caller; the next run shows that the key was freed.
    await expect(flight.run('send', () => Promise.reject(new Error('no')))).rejects.toThrow('no')
    await expect(flight.run('send', () => 'free')).resolves.toBe('free')
  })
})
