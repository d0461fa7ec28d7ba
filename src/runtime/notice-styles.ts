// The kit's notice styles carry an icon font; loading them after start keeps them off the
// critical path of the first page. The app's own rules come last and hold in any order.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './notices.css'
