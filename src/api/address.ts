// Delivery addresses: the buyer's list, one address, saving and deleting, the default one.
import { httpRequest } from '../common/httpRequest'
import { data, id, list, num, ok, record, text, type Rec } from './read'

/** One delivery address of the buyer. */
export interface DeliveryAddressRecord {
  id: number
  userId: string | null
  consignee: string
  mobile: string
  /** region names joined without separator */
  provinces: string
  detail: string
  /** 1: the default address */
  isDefault: number
  createAt: string
}

/** The body of a save: a new address goes with id 0 and an empty createAt. */
export interface AddressSave {
  consignee: string
  detail: string
  id: number
  isDefault: number
  mobile: string
  createAt: string
  userId: string
  provinces: string
}

export function addressOf(r: Rec): DeliveryAddressRecord {
  return {
    id: num(r.id),
    userId: id(r.userId),
    consignee: text(r.consignee),
    mobile: text(r.mobile),
    provinces: text(r.provinces),
    detail: text(r.detail),
    isDefault: num(r.isDefault),
    createAt: text(r.createAt),
  }
}

/** GET /address/findByUserId: the buyer's addresses in their order, or null on no success. */
export async function fetchAddresses(userId: string): Promise<DeliveryAddressRecord[] | null> {
  const reply = await httpRequest.getT('/address/findByUserId', { userId })
  return ok(reply) ? list(data(reply)).map(addressOf) : null
}

/** GET /address/find: one address, or null on no success or no record. */
export async function fetchAddress(addressId: string): Promise<{ address: DeliveryAddressRecord; raw: Rec } | null> {
  const reply = await httpRequest.getT('/address/find', { id: addressId })
  const r = ok(reply) ? record(data(reply)) : null
  return r ? { address: addressOf(r), raw: r } : null
}

/**
 * GET /address/findDefaultByUserId: the default address, or null when the reply is no success
 * or holds none.
 */
export async function fetchDefaultAddress(userId: string): Promise<DeliveryAddressRecord | null> {
  const reply = await httpRequest.getT('/address/findDefaultByUserId', { userId })
  const r = ok(reply) ? record(data(reply)) : null
  return r && Object.keys(r).length ? addressOf(r) : null
}

/** The reply of a save or a delete: success, and the server's words. */
export interface ActionReply {
  ok: boolean
  reply: unknown
}

export async function saveAddress(body: AddressSave): Promise<ActionReply> {
  const reply = await httpRequest.postJson('/address/save', { ...body })
  return { ok: ok(reply), reply }
}

export async function deleteAddress(addressId: number | string): Promise<ActionReply> {
  const reply = await httpRequest.getT('/address/delete', { id: addressId })
  return { ok: ok(reply), reply }
}
