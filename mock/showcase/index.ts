/**
 * Demo-only showcases: a shared widget mounted alone on fixture data, for a
 * person or a browser test to look at. Opened by "?showcase=<name>" in the
 * demo build; nothing here ships in the app.
 */
import { createApp, type Component } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import '@/common/style/index.scss'
import './showcase.css'

const SHOWCASES: Record<string, () => Promise<{ default: Component }>> = {
  'goods-widgets': () => import('./GoodsWidgets.vue'),
  'goods-cells': () => import('./goods-cells.vue'),
  'rich-text': () => import('./RichText.vue'),
}

export async function mountShowcase(name: string): Promise<boolean> {
  const load = SHOWCASES[name]
  if (!load) return false
  Locale.use('zh-CN', zhCN)
  const { default: root } = await load()
  createApp(root).mount('#app')
  document.getElementById('launch-screen')?.remove()
  return true
}
