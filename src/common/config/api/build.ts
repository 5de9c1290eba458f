/**
 * The one builder behind every catalogue function. A row names its answer
 * form, method, fixed path and request function; the call shape picks how the
 * caller's arguments become path values and data. Values appended to a path
 * are encoded as one path segment each.
 */
import { request } from '@/common/request'
import { requestRestful } from '@/common/request/requestRestful'
import type { Method } from '@/common/request/methods'
import type { RequestData, RequestOptions } from '@/common/request/types'
import type { FailureEnvelope } from './types'

export type PathValue = string | number

/** Fields the caller sends: any record or list, passed on unchanged. */
export type Fields = object

type Send = (path: string, data?: RequestData, method?: Method, options?: RequestOptions) => Promise<unknown>

// Looked up at call time, so tests that replace the request modules see every call.
const senders: Record<'request' | 'requestRestful', Send> = {
  request: (...args) => request(...args),
  requestRestful: (...args) => requestRestful(...args),
}

export const segment = (value: PathValue) => encodeURIComponent(String(value))

export interface CallShapes<R> {
  /** `name(data, options?)`: the data goes out unchanged; options as the request function takes them. */
  data<D extends Fields = Fields>(): (data: D, options?: RequestOptions) => Promise<R>
  /** `name(data?)`: without an argument no fields are sent. */
  optionalData<D extends Fields = Fields>(): (data?: D) => Promise<R>
  /** `name(value, options?)`: the value is appended (then `suffix`), no fields are sent. */
  value(suffix?: string): (value: PathValue, options?: RequestOptions) => Promise<R>
  /** `name({ key })`: one field of the argument is appended; nothing else is sent. */
  field<K extends string>(key: K): (arg: { [P in K]: PathValue }) => Promise<R>
  /** `name(first, second)`: both values appended, joined by "/"; no fields. */
  twoValues(): (first: PathValue, second: PathValue) => Promise<R>
  /** `name(data, value)`: the value is appended and the data is the body. */
  dataAndValue<D extends Fields = Fields>(): (data: D, value: PathValue) => Promise<R>
  /** `name(record)`: `record[key]` is appended (a query value) and the whole record is the body. */
  fieldAndData<K extends string>(key: K): <D extends { [P in K]: PathValue }>(record: D) => Promise<R>
  /** `name()`: no argument, no fields. */
  none(): () => Promise<R>
  /** Accepts an argument for old callers but sends no fields whatever it holds. */
  ignoring(): (_ignored?: unknown) => Promise<R>
  /**
   * Password grant: the form is the body, `randomStr` goes into the path's query
   * before `tail`, and `token` becomes the whole Authorization value.
   */
  tokenGrant<D extends Fields = Fields>(tail: string): (form: D, login: { randomStr: PathValue; token: string }) => Promise<R>
}

// A class, so that each of the catalogue's rows builds only the call it uses
// (the rows are built at start, with the first screen waiting).
class RowShapes<R> implements CallShapes<R> {
  constructor(
    private readonly via: keyof typeof senders,
    private readonly method: Method,
    private readonly path: string,
  ) {}

  private send(fullPath: string, data?: Fields, options?: RequestOptions): Promise<R> {
    const args: Parameters<Send> = [fullPath, data as RequestData, this.method]
    if (options) args.push(options)
    return senders[this.via](...args) as Promise<R>
  }

  data<D extends Fields = Fields>() {
    return (data: D, options?: RequestOptions) => this.send(this.path, data, options)
  }
  optionalData<D extends Fields = Fields>() {
    return (data?: D) => this.send(this.path, data)
  }
  value(suffix = '') {
    return (value: PathValue, options?: RequestOptions) => this.send(this.path + segment(value) + suffix, undefined, options)
  }
  field<K extends string>(key: K) {
    return (arg: { [P in K]: PathValue }) => this.send(this.path + segment(arg[key]))
  }
  twoValues() {
    return (first: PathValue, second: PathValue) => this.send(`${this.path}${segment(first)}/${segment(second)}`)
  }
  dataAndValue<D extends Fields = Fields>() {
    return (data: D, value: PathValue) => this.send(this.path + segment(value), data)
  }
  fieldAndData<K extends string>(key: K) {
    return <D extends { [P in K]: PathValue }>(record: D) => this.send(this.path + segment(record[key]), record)
  }
  none() {
    return () => this.send(this.path)
  }
  ignoring() {
    return (_ignored?: unknown) => this.send(this.path)
  }
  tokenGrant<D extends Fields = Fields>(tail: string) {
    return (form: D, login: { randomStr: PathValue; token: string }) => this.send(this.path + segment(login.randomStr) + tail, form, { auth: true, token: login.token })
  }
}

const shapes = <R>(via: keyof typeof senders, method: Method, path: string): CallShapes<R> => new RowShapes<R>(via, method, path)

/** A row sent through the main request function; it resolves success bodies only. */
export const req = <R>(method: Method, path: string) => shapes<R>('request', method, path)

/**
 * A row sent through `requestRestful`, which resolves every status-200 body:
 * a failure envelope is part of the answer type.
 */
export const rest = <R>(method: Method, path: string) => shapes<R | FailureEnvelope>('requestRestful', method, path)
