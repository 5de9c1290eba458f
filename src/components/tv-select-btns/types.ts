// The chip shape is shared with the services that build the chips.
export type { SelectBtnItem } from '@/common/choices/types'
