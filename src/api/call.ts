import type { Params } from '@/platform/http'
import type { RequestCall } from '@/common/types'

/** A GET under the API base whose reply's `data` is a `T`. */
export function get<T>(
  url: string,
  data?: Params,
  extra: Pick<RequestCall, 'SOACACHE'> = {},
): RequestCall<T> {
  return data === undefined ? { url, ...extra } : { url, data, ...extra }
}

/** A POST with a form body whose reply's `data` is a `T`. */
export function post<T>(url: string, data: Params): RequestCall<T> {
  return { url, method: 'POST', data }
}
