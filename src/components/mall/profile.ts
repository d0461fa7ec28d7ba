// The buyer's profile as the two goods details store it after a refresh: the shared keys, the
// Pinduoduo and JD promotion positions, and avatar and invitation only when the record has them.
import { text } from '../../api/read'
import { quiet } from '../../common/httpRequest'
import { queue } from '../../common/queue'
import { fetchStoredUser, storeProfile, type ProfileKey } from '../designer/profile'

const KEYS: readonly ProfileKey[] = ['relation', 'grade', 'mobile', 'nickName', 'relationId', 'gender']

/** `zeroIsNone`: an `isInvitation` of 0 keeps what was stored, as an empty one does. */
export function refreshDetailProfile(opts: { zeroIsNone: boolean }): void {
  fetchStoredUser()
    .then((u) => {
      if (!u) return
      const invitation = text(u.isInvitation)
      if (invitation !== '' && !(opts.zeroIsNone && invitation === '0')) queue.setData('isInvitation', u.isInvitation)
      if (text(u.imageUrl) !== '') queue.setData('imageUrl', u.imageUrl)
      storeProfile(u, KEYS)
      // promotion positions are texts: anything else stores as none
      queue.setData('pddpid', text(u.pdd))
      queue.setData('jdpid', text(u.jd))
    })
    .catch(quiet)
}
