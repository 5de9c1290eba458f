/*
 * Checks the icon in two layers: the style function is called directly with plain props, then the
 * mounted component is examined for its classes and click event. The style rows build on one
 * shared set of defaults and state just what they change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ComIcon from './comIcon.vue'
import { iconStyle, type IconStyleProps } from './iconStyle'

const defaults: IconStyleProps = {
  size: '40',
  color: '',
  bgcolor: '',
  borderColor: 'transparent',
  borderWidth: '2',
  borderStyle: 'solid',
  width: '',
  height: '',
  circle: false,
  borderRadis: '10',
  rotate: '0',
  rotate3D: [0, 0, 0],
  customStyle: {},
}
/**
 * Builds the expected text of a converted length, so 40 becomes "calc(40 * var(--rpx))".
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`

describe('icon style', () => {
  it.each<[string, Partial<IconStyleProps>, Record<string, string>]>([
    ['defaults', {}, { 'font-size': rpx(40), 'border-radius': rpx(10), 'border-width': rpx(2), 'border-color': 'transparent', 'border-style': 'solid', transform: 'rotate(0deg) rotateX(0deg) rotateY(0deg) rotateZ(0deg)' }],
    ['circle replaces the radius', { circle: true, borderRadis: 30 }, { 'border-radius': '50%' }],
    ['width and height in rpx, height sets the line', { width: 80, height: '60' }, { width: rpx(80), height: rpx(60), 'line-height': rpx(60) }],
    ['rotations', { rotate: 45, rotate3D: [10, 20, 30] }, { transform: 'rotate(45deg) rotateX(10deg) rotateY(20deg) rotateZ(30deg)' }],
    ['custom style wins over the derived one', { size: '40', customStyle: { 'font-size': '20rpx', opacity: 0.5 } }, { 'font-size': rpx(20), opacity: '0.5' }],
  ])('%s', (_, props, expected) => {
    // Row props are spread last to override the defaults, and toMatchObject ignores style entries
    // a row doesn't list.
    expect(iconStyle({ ...defaults, ...props })).toMatchObject(expected)
  })

  it('an empty width or height gives no usable length', () => {
    const style = iconStyle(defaults)
    // An empty width leaves no number before the unit; a digit here would mean a real length had
    // been set.
    expect(style.width).not.toMatch(/\d/)
    expect(style.height).not.toMatch(/\d/)
  })
})

describe('com-icon', () => {
  it('bears the glyph class and emits one click per tap, without argument', async () => {
    const wrapper = mount(ComIcon, { props: { name: 'home' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['iconfont', 'velin-icon', 'icon-home']))
    await wrapper.trigger('click')
    // The outer list holds one entry per emission and the inner one its arguments. A double
    // emission would give [[], []], and a forwarded native event would fill the inner list.
    expect(wrapper.emitted('click')).toEqual([[]])
  })

  it('takes another prefix', () => {
    expect(mount(ComIcon, { props: { name: 'cart', prefix: 'x-' } }).classes()).toContain('x-cart')
  })
})
