// The materials circle: approved posts, the buyer's own posts, and a new post.
import { httpRequest } from '../common/httpRequest'
import { num, rows, send, text, texts, type ApiResult, type Rec } from './read'

export const MATERIALS_PAGE_SIZE = 20

/** One post as the screens draw it. */
export interface MaterialPost {
  userName: string
  imageUrl: string
  createTime: string
  content: string
  pictures: string[]
  /** 0 waiting for review, 1 approved, anything else refused; null when unreadable */
  status: number | null
}

/** The pictures of a post: a JSON text holding a list of addresses; anything else means none. */
export function parsePictures(v: unknown): string[] {
  let parsed: unknown = v
  if (typeof v === 'string') {
    try {
      parsed = JSON.parse(v)
    } catch {
      return []
    }
  }
  return texts(parsed).filter((u) => u.trim() !== '')
}

export function materialPost(r: Rec): MaterialPost {
  const status = num(r.status, NaN)
  return {
    userName: text(r.userName),
    imageUrl: text(r.imageUrl),
    createTime: text(r.createTime),
    content: text(r.content),
    pictures: parsePictures(r.imageUrlList),
    status: Number.isNaN(status) ? null : status,
  }
}

export type MaterialList = 'feed' | 'mine'

const LISTS: Record<MaterialList, { path: string; extra: Rec }> = {
  feed: { path: '/goodThingCircle/list', extra: { status: 1 } },
  mine: { path: '/goodThingCircle/appPageList', extra: {} },
}

/**
 * One page of posts, counted from 1 on the screen; the request carries page − 1, which the
 * client raises again for every page after the first.
 */
export function fetchMaterials(list: MaterialList, page: number): Promise<ApiResult<MaterialPost[]>> {
  const { path, extra } = LISTS[list]
  return send(httpRequest.postJson(path, { page: page - 1, size: MATERIALS_PAGE_SIZE, ...extra }), (d) => rows(d).map(materialPost))
}

/** Saves a new post. */
export function saveMaterial(content: string, imageUrlList: string[]): Promise<ApiResult<true>> {
  return send(httpRequest.postJson('/goodThingCircle/saveOrUpdate', { content, imageUrlList }), () => true)
}
