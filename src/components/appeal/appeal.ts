// What the appeal pages show for the server's values: types, statuses with their colours,
// and who wrote a message.

/** The types in the picker's order; the index is the value sent. */
export const APPEAL_TYPES = ['商品问题', '返款问题', '任务问题', '快递问题', '其他问题', '买家退款'] as const

export const APPEAL_STATUS: Record<number, { label: string; colour: string }> = {
  0: { label: '待处理', colour: '#F7B137' },
  1: { label: '协商处理', colour: '#666666' },
  2: { label: '申诉成功', colour: '#1CD795' },
  3: { label: '申诉失败', colour: '#E8695B' },
  4: { label: '已撤销', colour: '#666666' },
  5: { label: '平台介入', colour: '#666666' },
}

export const SIDES = [
  { side: 1, name: '我发起的申诉' },
  { side: 2, name: '我收到的申诉' },
] as const

export const typeLabel = (v: number | null): string => (v === null ? '' : (APPEAL_TYPES[v] ?? ''))
export const statusOf = (v: number | null) => (v === null ? undefined : APPEAL_STATUS[v])

/** The buyer may act on an appeal while it is waiting or being negotiated. */
export const isOpen = (status: number | null): boolean => status === 0 || status === 1
/** The control bar stands while the appeal is open or with the platform. */
export const hasControls = (status: number | null): boolean => isOpen(status) || status === 5

/** The writer in the latest-reply header. */
export const writerWord = (userType: number): string => (userType === 2 ? '商家' : userType === 3 ? '平台' : '买手')
/** The writer in the thread list. */
export const replyWord = (userType: number): string => (userType === 2 ? '商家回复' : userType === 3 ? '平台回复' : '用户回复')
