import { rpxToCalc } from '../../../build/postcssRpx'

export interface IconStyleProps {
  size: string
  color: string
  bgcolor: string
  borderColor: string
  borderWidth: string | number
  borderStyle: string
  width: string | number
  height: string | number
  circle: boolean
  borderRadis: string | number
  rotate: string | number
  rotate3D: readonly number[]
  customStyle: Readonly<Record<string, string | number>>
}

/**
 * The icon's inline style. Lengths are given in rpx; inline styles miss the
 * build-time rpx rule, so they go through the same conversion here. An empty
 * width or height gives an unusable length that the browser drops, which
 * leaves the icon at its natural size.
 */
export function iconStyle(p: IconStyleProps): Record<string, string> {
  const [x = 0, y = 0, z = 0] = p.rotate3D
  const rpx = (value: string | number) => rpxToCalc(`${value}rpx`)
  const style: Record<string, string> = {
    color: p.color,
    'font-size': rpx(p.size),
    width: rpx(p.width),
    height: rpx(p.height),
    'line-height': rpx(p.height),
    'background-color': p.bgcolor,
    'border-radius': p.circle ? '50%' : rpx(p.borderRadis),
    'border-color': p.borderColor,
    'border-width': rpx(p.borderWidth),
    'border-style': p.borderStyle,
    transform: `rotate(${p.rotate}deg) rotateX(${x}deg) rotateY(${y}deg) rotateZ(${z}deg)`,
  }
  for (const [key, value] of Object.entries(p.customStyle)) style[key] = rpxToCalc(String(value))
  return style
}
