/**
 * Environment configuration: one environment is chosen at build time and
 * fixes the gateway, the web front end and the mini-program type. Every
 * deployment value can be overridden by a VITE_* setting (see README).
 */
export type AppEnv = 'dev' | 'test' | 'uat' | 'prod'

interface Environment {
  BASE_URL: string
  H5_URL: string
  /** Mini-program version type for WeChat pay: 0 released, 1 test. */
  APP_PAY_URL: number
}

// Placeholder addresses; real deployments pass VITE_BASE_URL / VITE_H5_URL.
const ENVIRONMENTS: Record<AppEnv, Environment> = {
  dev: { BASE_URL: 'http://dev-gateway.quilora.internal', H5_URL: 'http://dev-h5.quilora.internal', APP_PAY_URL: 1 },
  test: { BASE_URL: 'http://test-gateway.quilora.internal', H5_URL: 'http://test-h5.quilora.internal', APP_PAY_URL: 0 },
  uat: { BASE_URL: 'http://uat-gateway.quilora.internal', H5_URL: 'http://uat-h5.quilora.internal', APP_PAY_URL: 0 },
  prod: { BASE_URL: 'https://gateway.quilora.example', H5_URL: 'https://h5.quilora.example', APP_PAY_URL: 0 },
}

function pickEnv(value: string | undefined): AppEnv {
  return value === 'dev' || value === 'test' || value === 'uat' ? value : 'prod'
}

const env = import.meta.env
const trimSlash = (url: string) => url.replace(/\/+$/, '')

export const appEnv: AppEnv = pickEnv(env.VITE_APP_ENV)
const selected = ENVIRONMENTS[appEnv]

export const BASE_URL = trimSlash(env.VITE_BASE_URL || selected.BASE_URL)
export const API_URL = `${BASE_URL}/`
export const H5_URL = trimSlash(env.VITE_H5_URL || selected.H5_URL)
export const APP_PAY_URL = selected.APP_PAY_URL
/** Advertisement positions: home carousel, home banner strip, home pop-up. */
export const BANNER_URL = ['1722883143928184833', '1725102764404047874', '1925741667535855617'] as const
/** Fixed placeholder; no address is built from it. */
export const IMG_URL = 'https://img.quilora.example/placeholder/'
export const VALIDATE_CODE = true
export const APPLE_ID = Number(env.VITE_APPLE_ID || 0)
/** Package address of the stand-alone upgrade page. */
export const UPGRADE_PACKAGE_URL = env.VITE_UPGRADE_PACKAGE_URL || ''
export const STATIC_IMG_URL = env.VITE_STATIC_IMG_URL || ''
export const DEV_STATIC_IMG_URL = env.VITE_DEV_STATIC_IMG_URL || ''
/** 16 single-byte characters: key and initial vector of the password-field cipher. */
export const PASSWORD_AES_KEY = env.VITE_PASSWORD_AES_KEY || ''
/** OAuth client id and secret joined by ":". */
export const CLIENT_CREDENTIAL = env.VITE_CLIENT_CREDENTIAL || ''
export const COPYRIGHT_TEXT = env.VITE_COPYRIGHT_TEXT || ''
export const SERVICE_PHONE = env.VITE_SERVICE_PHONE || ''
export const MINI_PROGRAM_ID = env.VITE_MINI_PROGRAM_ID || ''
/** The agreement site (service agreement and privacy pages), no trailing "/". */
export const AGREEMENT_URL = trimSlash(env.VITE_AGREEMENT_URL || '')
/** The outside privacy page shown as the disclaimer. */
export const DISCLAIMER_URL = env.VITE_DISCLAIMER_URL || ''
/** Header pictures of the special-price, free-shipping and extend zones (each carries the zone's title). */
export const SPECIAL_ZONE_HEADER_URL = env.VITE_SPECIAL_ZONE_HEADER_URL || ''
export const FREE_SHIPPING_ZONE_HEADER_URL = env.VITE_FREE_SHIPPING_ZONE_HEADER_URL || ''
export const EXTEND_ZONE_HEADER_URL = env.VITE_EXTEND_ZONE_HEADER_URL || ''
/** Control-sale programme pages: header picture and the two entry pictures (team entry, distributors). */
export const CONTROL_SALE_HEADER_URL = env.VITE_CONTROL_SALE_HEADER_URL || ''
export const CONTROL_SALE_TEAM_ENTRY_URL = env.VITE_CONTROL_SALE_TEAM_ENTRY_URL || ''
export const CONTROL_SALE_DISTRIBUTOR_ENTRY_URL = env.VITE_CONTROL_SALE_DISTRIBUTOR_ENTRY_URL || ''
/** Example pictures of the three-step application's certificates, numbered 1 to 12 (comma-joined addresses). */
export const QUALIFY_EXAMPLE_PICTURES: string[] = (env.VITE_QUALIFY_EXAMPLE_PICTURES || '').split(',').map((url) => url.trim())
/** Where the three-step application's document templates lie, no trailing "/". */
export const QUALIFY_TEMPLATE_BASE_URL = trimSlash(env.VITE_QUALIFY_TEMPLATE_BASE_URL || '')
/** Every request, upload and download gives up after this long. */
export const NETWORK_TIMEOUT = 60000
