// Records of a page-designer layout: a page record and the items drawn under it.
import type { PropType } from 'vue'

export interface DesignerFormEntry {
  key: string
  lable: string
  required?: boolean
  tips?: string
  value: string
}

export interface DesignerLink {
  id: string
  title: string
  /** "PAGE" for a page of the app */
  type: string
  param: {
    /** route without its leading "/"; may carry a query text */
    path: string
    query?: Record<string, unknown>
  }
  form?: DesignerFormEntry[]
}

/** A picture entry; a navigation entry adds `text`. Server entries may come as {imageUrl, url, title}. */
export interface PictureEntry {
  imgUrl?: string
  imgName?: string
  link?: DesignerLink | null
  text?: string
  /** the picture's own size, when known, so its place is kept before it arrives */
  width?: number
  height?: number
  [k: string]: unknown
}

export interface DesignerPageRecord {
  name: string
  type: 'page'
  params: { name: string; title: string; shareTitle: string }
  style: { titleTextColor: string; titleBackgroundColor: string }
}

export interface DesignerItem {
  name: string
  type: string
  params?: Record<string, unknown>
  style?: Record<string, unknown>
  data?: Record<string, unknown>[]
  dataNum?: number
}

export interface DesignerLayout {
  page: DesignerPageRecord
  items: DesignerItem[]
}

/** A mall goods as the catalogue endpoints give it (amounts in yuan, numbers or texts). */
export interface MallGoodsRecord {
  id: number | string
  title?: string
  coverImg?: string
  price?: number | string
  memberPrice?: number | string
  originalPrice?: number | string
  line_price_min?: number | string
  sales?: number | string
  buyReason?: string
  [k: string]: unknown
}

export type Style = Record<string, unknown>

/** A style length (designer numbers are px) as a CSS value. */
export function px(v: unknown, fallback = 0): string {
  const n = Number(v)
  return `${Number.isFinite(n) ? n : fallback}px`
}

// a field of the wrong kind reads as ""
export { text } from '../../api/read'

/** The inputs every list widget takes from the renderer; `lazy` pictures wait for the scroll. */
export function listWidgetProps(lazyByDefault: boolean) {
  return {
    itemStyle: { type: Object as PropType<Style>, default: () => ({}) },
    params: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    dataList: { type: Array as PropType<Record<string, unknown>[]>, default: () => [] },
    lazy: { type: Boolean, default: lazyByDefault },
  }
}

/** The inputs of a widget drawn from its style and parameters alone. */
export const plainWidgetProps = {
  itemStyle: { type: Object as PropType<Style>, default: () => ({}) },
  params: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
}
