// Task orders: the buyer's side of a taken task.
import { httpRequest } from '../common/httpRequest'
import { data, ok, record, type Rec } from './read'

/**
 * GET /sellerTaskOrder/find?id=: the order record, or null when the reply is no success or
 * holds no record. Rejects when the transport fails.
 */
export async function findOrder(id: string): Promise<Rec | null> {
  const reply = await httpRequest.getT('/sellerTaskOrder/find', { id })
  return ok(reply) ? record(data(reply)) : null
}
