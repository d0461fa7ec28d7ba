// The end of a login on this phone: the server is told, then the "我的" tab opens a moment later.
import { logout, toUserTabSoon } from '../../common/session'
import { tellServerLoggedOut } from '../../api/usercenter'

export function endLogin(): void {
  void tellServerLoggedOut(logout())
  toUserTabSoon()
}
