// Vant's shared base styles, loaded with the first screen. Components built on
// them (dialog on popup, for one) override some of their rules; a base style
// that arrived later with a lazily loaded page would win and undo them.
import 'vant/es/style/base.css'
import 'vant/es/icon/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/badge/style/index'
import 'vant/es/overlay/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/button/style/index'
