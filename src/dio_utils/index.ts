export { DioMethod, dioMethodText, type Endpoint } from './dio_method'
export { DioResponse, isMalformed, MALFORMED_TEXT, messageOf, readBody, type Page, type ReplyBody } from './dio_response'
export { DioInterceptors, reportTransportFailure, TOKEN_HEADER, TRANSPORT_FAILED_TEXT } from './dio_interceptors'
export { DioUtil, callApi, encodeQuery, type QueryParams, type RequestOptions } from './dio_util'
