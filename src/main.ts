// The kit speaks simplified Chinese out of the box: its texts need no locale set-up.
import '@/common/style/vantBase'
import '@/common/style/index.scss'
import laterStyles from '@/common/style/later.scss?url'
import { bootPageFramework } from '@/platform/framework/boot'
import { installPictureFallback } from '@/platform/pictureFallback'
import { installKeyboardTaps } from '@/platform/keyboardTaps'
import { DEFAULT_PICTURES } from '@/common/util/defaultPictures'
import App from './App.vue'
import { assetUrl, pageTable } from './pageTable'
import { installStartup } from './startup'

installPictureFallback(DEFAULT_PICTURES.picture)
installKeyboardTaps()

void bootPageFramework({ root: App, table: pageTable, assetUrl, setup: installStartup, laterStyles })
