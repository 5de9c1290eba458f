// The shared empty-state picture of `tv-empty` and `EmptyPage`; bundled so it shows offline too.
import emptyImage from './empty.svg'

export const EMPTY_IMG_URL: string = emptyImage
