// The seeded buyer as a logged-in app keeps it in storage.
export const BUYER = { token: 'sandbox-token-buyer', userId: 10001 }
export const PROFILE = {
  ...BUYER,
  mobile: '13800138000',
  openid: 'op-1',
  grade: '0.6',
  nickName: '栗子买手',
  isInvitation: 1,
  imageUrl: 'http://sandbox.test/img/avatar-1.svg',
  relationId: '2701883921',
  relation: 'HL8H2K',
  gender: 1,
  shopOrderLevel: 1,
  tbName: 'tb_lizi2026',
  href: '/pages/zysc/index/index',
}
