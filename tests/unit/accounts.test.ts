import { describe, expect, it } from 'vitest'
import { smsRequestText } from '../../src/api/accounts'

describe('the SMS-code request', () => {
  it('is compact JSON with state first', () => {
    expect(smsRequestText('forget', '13800138000')).toBe('{"state":"forget","phone":"13800138000"}')
  })
})
