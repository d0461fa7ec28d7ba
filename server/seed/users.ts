import type { UserRow } from '../types'

export const BUYER_PHONE = '13800138000'
export const BUYER_PASSWORD = 'heli123456'
/** A session that exists from the start, for tests that begin logged in. */
export const BUYER_TOKEN = 'sandbox-token-buyer'
/** A second buyer, logged in from the start, who has not authorized Taobao yet. */
export const NEW_BUYER_ID = 10002
export const NEW_BUYER_TOKEN = 'sandbox-token-newbuyer'

export function seedUsers(asset: (p: string) => string): UserRow[] {
  return [
    {
      id: 10001,
      phone: BUYER_PHONE,
      password: BUYER_PASSWORD,
      nickName: '栗子买手',
      imageUrl: asset('/img/avatar-1.svg?t=栗'),
      gender: 1,
      relationId: '2701883921',
      invitation: 'HL8H2K',
      grade: '0.6',
      isInvitation: 1,
      shopOrderLevel: 1,
      tbName: 'tb_lizi2026',
      tbOpenid: 'AAHk3zLq',
      createAt: '2026-03-18 10:22:05',
      orderJifen: 320,
      pdd: '41235_20998',
      jd: '',
      isSupUser: 0,
    },
    {
      id: NEW_BUYER_ID,
      phone: '13900139000',
      password: 'newbuyer2026',
      nickName: '',
      imageUrl: '',
      gender: 0,
      relationId: '',
      invitation: '',
      grade: '',
      isInvitation: 0,
      shopOrderLevel: 0,
      tbName: '',
      tbOpenid: '',
      createAt: '2026-12-01 09:00:00',
      orderJifen: 0,
      pdd: '',
      jd: '',
      isSupUser: 0,
    },
  ]
}
