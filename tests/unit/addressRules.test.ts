// The delivery address form's checks.
import { describe, expect, it } from 'vitest'
import { addressProblem, MOBILE_RULE } from '../../src/components/address/rules'

describe('address checks', () => {
  const ok = { consignee: '王五', mobile: '13912345678', provinces: '北京市北京市东城区', detail: '解放路 1 号' }
  it.each(['13012345678', '14012345678', '15012345678', '17012345678', '18012345678'])('%s is a mobile number', (m) => {
    expect(MOBILE_RULE.test(m)).toBe(true)
  })
  it.each(['16012345678', '19012345678', '11012345678', '1301234567', '130123456789', '1301234567a', ' 13012345678'])('%s is not', (m) => {
    expect(MOBILE_RULE.test(m)).toBe(false)
  })
  it('reports the first failing check only', () => {
    expect(addressProblem({ consignee: '', mobile: '1', provinces: '选择地址', detail: '' })).toBe('收货人不能为空')
    expect(addressProblem({ ...ok, mobile: '1', provinces: '选择地址' })).toBe('请输入正确的电话信息')
    expect(addressProblem({ ...ok, provinces: '选择地址', detail: '' })).toBe('请选择地址信息')
    expect(addressProblem(ok)).toBeNull()
  })
})
