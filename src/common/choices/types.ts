/** One chip of the select-buttons widget (`tvSelectBtns`): the text shown and the value reported. */
export interface SelectBtnItem {
  name: string
  value: string | number
}
