/**
 * Method constants: the part before the first "_" is the HTTP verb; "_FORM"
 * sends the data form-encoded with lists joined by ",".
 */
export const GET_JSON = 'GET_JSON'
export const GET_FORM = 'GET_FORM'
export const POST_JSON = 'POST_JSON'
export const POST_FORM = 'POST_FORM'
export const PUT_JSON = 'PUT_JSON'
export const PUT_FORM = 'PUT_FORM'
export const DELETE_JSON = 'DELETE_JSON'
export const DELETE_FORM = 'DELETE_FORM'
export const GET = GET_JSON
export const POST = POST_JSON
export const PUT = PUT_JSON
export const DELETE = DELETE_JSON

export type Method =
  | typeof GET_JSON
  | typeof GET_FORM
  | typeof POST_JSON
  | typeof POST_FORM
  | typeof PUT_JSON
  | typeof PUT_FORM
  | typeof DELETE_JSON
  | typeof DELETE_FORM

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'

export const verbOf = (method: Method) => method.split('_')[0] as Verb
export const isFormMethod = (method: Method) => method.includes('_FORM')
