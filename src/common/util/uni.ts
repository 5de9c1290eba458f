// PENDING: the UI toolkit `$api` is being built (requests issue). These signatures are final;
// each body is filled in by that issue.
const pending = (name: string) => new Error(`$api.${name} is not built yet`)

export interface ElementRect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export const api = {
  go_to(_path: string, _delay = 0): void {},
  close_to(_path: string, _delay = 0): void {},
  tab_to(_path: string): void {},
  back(_count = 1, _delay = 0): void {},
  closeall_to(_path: string): void {},
  reload(): void {},
  toast(_text: unknown, _icon = 'none', _duration = 2500): void {},
  showAlert(_title: string, _content?: string): Promise<void> {
    return Promise.reject(pending('showAlert'))
  },
  showModal(_title: string, _content?: string): Promise<boolean> {
    return Promise.reject(pending('showModal'))
  },
  s_loading(_title = '加载中', _mask = true): void {},
  h_loading(): void {},
  copy(_text: string): void {},
  scroll_to(_mode: number | string, _target: string | number): void {},
  tel(_phone: string): void {},
  stg_set(_key: string, _value: unknown): void {},
  stg_get<T = unknown>(_key: string, _maxAge = 0): T | null {
    return null
  },
  stg_remove(_key: string): void {},
  stg_clear(): void {},
  up_img(): Promise<string> {
    return Promise.reject(pending('up_img'))
  },
  up_img_camera(): Promise<string> {
    return Promise.reject(pending('up_img_camera'))
  },
  up_imgs(_count?: number): Promise<string[]> {
    return Promise.reject(pending('up_imgs'))
  },
  up_video(): Promise<string> {
    return Promise.reject(pending('up_video'))
  },
  show_img(_url: string): void {},
  show_imgs(_current: number, _urls: string[]): void {},
  down_file(_url: string): void {},
  opendoc(_url: string, _fileType = 'pdf'): void {},
  go_pay(_payment: { provider: string; orderInfo: unknown }): Promise<unknown> {
    return Promise.reject(pending('go_pay'))
  },
  get_el_info(_component: unknown, _id: string): Promise<ElementRect | null> {
    return Promise.reject(pending('get_el_info'))
  },
}

export type Toolkit = typeof api
export default api
