/** HTTP methods of an endpoint entry; the wire sends the name in upper case. */
export enum DioMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
  patch = 'patch',
  head = 'head',
}

export const dioMethodText = (m: DioMethod): string => `DioMethod.${m}`

/** An endpoint: a path relative to the backend root (no leading slash) and its method. */
export interface Endpoint {
  readonly url: string
  readonly method: DioMethod
}
