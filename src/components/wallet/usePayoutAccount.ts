// A payout account form: the bound account fills it on every show, and it saves as the wallet
// saves (one at a time, then back).
import { onShow } from '../../runtime'
import type { ApiResult } from '../../api/read'
import type { PayoutAccountRecord } from '../../api/wallet'
import { useRead } from './useRead'
import { useSaved } from './useSaved'

export function usePayoutAccount(key: string, fetch: () => Promise<ApiResult<PayoutAccountRecord>>, fill: (got: PayoutAccountRecord) => void) {
  const read = useRead()
  onShow(() => read(key, fetch, fill))
  return useSaved()
}
