// Delivery addresses: the buyer's list, one address, saving and deleting, the default one.
import { httpRequest } from '../common/httpRequest'
import { id, list, num, record, send, text, type ApiResult, type Rec } from './read'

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

/** GET /address/findByUserId: the buyer's addresses in their order. */
export function fetchAddresses(userId: string): Promise<ApiResult<DeliveryAddressRecord[]>> {
  return send(httpRequest.getT('/address/findByUserId', { userId }), (d) => list(d).map(addressOf))
}

/** GET /address/find: one address, read and as it came; a success without a record is a failure. */
export function fetchAddress(addressId: string): Promise<ApiResult<{ address: DeliveryAddressRecord; raw: Rec }>> {
  return send(httpRequest.getT('/address/find', { id: addressId }), (d) => {
    const r = record(d)
    return r ? { address: addressOf(r), raw: r } : null
  })
}

/** GET /address/findDefaultByUserId: the default address; a success that holds none is a failure. */
export function fetchDefaultAddress(userId: string): Promise<ApiResult<DeliveryAddressRecord>> {
  return send(httpRequest.getT('/address/findDefaultByUserId', { userId }), (d) => {
    const r = record(d)
    return r && Object.keys(r).length ? addressOf(r) : null
  })
}

/** A success says only that it was taken; its data may be anything, null too. */
const taken = (): true => true

export function saveAddress(body: AddressSave): Promise<ApiResult<true>> {
  return send(httpRequest.postJson('/address/save', { ...body }), taken)
}

export function deleteAddress(addressId: number | string): Promise<ApiResult<true>> {
  return send(httpRequest.getT('/address/delete', { id: addressId }), taken)
}
