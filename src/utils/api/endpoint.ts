import type { HttpMethod } from '@/platform'
import type { ParamMode, PathValue, SendOptions } from '@/utils/request'
import type { Decoder, Outcome } from './outcome'

/** Request fields of an entry whose fields are told by the screen that calls it. */
export type Fields = Record<string, unknown>

/** When the loading indicator shows: always, never, or only for the first page of a paged list (`pageNum` 1). */
export type LoadingRule = 'always' | 'never' | 'firstPage'

// Carries an entry's request and reply types for the type checker only; never present at run time.
declare const typesOf: unique symbol
interface Typed<Req, Res> {
  readonly [typesOf]?: { request: Req; reply: Res }
}

/** An entry of the first generation: completes with the whole envelope. */
export interface EnvelopeEndpoint<Req, Res> extends Typed<Req, Res> {
  readonly kind: 'envelope'
  readonly method: HttpMethod
  readonly path: string
  readonly paramMode: ParamMode
  /** A session expiry fails quietly instead of opening the sign-in page. */
  readonly quiet: boolean
  readonly loading: LoadingRule
  /** Reads the payload of a success; without one the payload is taken as the declared reply type. */
  readonly decode?: Decoder<Res>
}

/** An entry of the second generation: completes with the payload alone. */
export interface PayloadEndpoint<Req, Res> extends Typed<Req, Res> {
  readonly kind: 'payload'
  readonly method: 'GET' | 'POST'
  readonly path: string
  readonly decode?: Decoder<Res>
}

/** A fire-and-forget entry to a full address. */
export interface ReportEndpoint<Req> extends Typed<Req, void> {
  readonly kind: 'report'
  readonly method: HttpMethod
  readonly url: string
}

export type Endpoint = EnvelopeEndpoint<unknown, unknown> | PayloadEndpoint<unknown, unknown> | ReportEndpoint<unknown>

interface EnvelopeFlags<Res> {
  quiet?: boolean
  loading?: LoadingRule
  decode?: Decoder<Res>
}

function envelope<Req, Res>(paramMode: ParamMode, method: HttpMethod, path: string, flags: EnvelopeFlags<Res>): EnvelopeEndpoint<Req, Res> {
  return { kind: 'envelope', method, path, paramMode, quiet: flags.quiet ?? false, loading: flags.loading ?? 'always', decode: flags.decode }
}

/** Mode 1: the request fields go as they are (query for GET, JSON body otherwise). */
export function plain<Req extends object = Fields, Res = unknown>(method: HttpMethod, path: string, flags: EnvelopeFlags<Res> = {}) {
  return envelope<Req, Res>(1, method, path, flags)
}

/** Mode 2: a single value (an id) appended to the path. */
export function segment<Res = unknown>(method: HttpMethod, path: string, flags: EnvelopeFlags<Res> = {}) {
  return envelope<PathValue, Res>(2, method, path, flags)
}

/** Mode 3: the record's `id` appended to the path, the rest of the record sent. */
export function idSegment<Req extends { id: PathValue } = { id: PathValue } & Fields, Res = unknown>(
  method: HttpMethod,
  path: string,
  flags: EnvelopeFlags<Res> = {},
) {
  return envelope<Req, Res>(3, method, path, flags)
}

/** Mode 4: the request fields form-encoded. */
export function formEncoded<Req extends object = Fields, Res = unknown>(method: HttpMethod, path: string, flags: EnvelopeFlags<Res> = {}) {
  return envelope<Req, Res>(4, method, path, flags)
}

/** The second generation; the caller hands its options on with each call. */
export function payload<Req = Fields, Res = unknown>(method: 'GET' | 'POST', path: string, decode?: Decoder<Res>): PayloadEndpoint<Req, Res> {
  return { kind: 'payload', method, path, decode }
}

export function fireAndForget<Req = Fields>(method: HttpMethod, url: string): ReportEndpoint<Req> {
  return { kind: 'report', method, url }
}

// An entry whose request type has no required member may be called without an argument.
type DataArgument<Req> = Record<never, never> extends Req ? [data?: Req] : [data: Req]

/**
 * The function a screen calls for an entry: it resolves with the payload, or with `undefined` when the call
 * failed in any way (the request layer has already shown the message or opened sign-in); it never rejects.
 * `outcome` makes the same call and tells a refusal's code and message, for the screens that react to them.
 */
export type EndpointCall<E> =
  E extends EnvelopeEndpoint<infer Req, infer Res>
    ? Call<DataArgument<Req>, Res>
    : E extends PayloadEndpoint<infer Req, infer Res>
      ? Call<[...DataArgument<Req>, options?: SendOptions], Res>
      : E extends ReportEndpoint<infer Req>
        ? (...args: DataArgument<Req>) => Promise<void>
        : never

export interface Call<Args extends unknown[], Res> {
  (...args: Args): Promise<Res | undefined>
  outcome(...args: Args): Promise<Outcome<Res>>
}
