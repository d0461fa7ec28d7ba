// The kit's notice styles carry an icon font; loading them after start keeps them off the
// critical path of the first page.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
