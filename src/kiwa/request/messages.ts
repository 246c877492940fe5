export const SERVER_TROUBLE = '服务器开小差啦,请稍后再试~'
export const NETWORK_FAILED = '网络请求出错'
export const TIMEOUT = '请求超时'
/** A reply that was accepted but does not hold what the page reads. */
export const DAMAGED_REPLY = '数据加载异常,请稍后再试'

/** The message for an HTTP failure status; 401 depends on whether a user was logged in. */
export function statusMessage(status: number | undefined, wasLoggedIn: boolean): string {
  switch (status) {
    case 400:
      return '请求错误'
    case 401:
      return wasLoggedIn ? '您的登陆已过期' : '请先登录'
    case 403:
      return '拒绝访问'
    case 404:
      return '请求出错'
    case 408:
      return '请求超时'
    case 429:
      return '请求频繁, 请稍后再访问'
    case 500:
      return SERVER_TROUBLE
    case 501:
      return '服务未实现'
    case 502:
      return '网络错误'
    case 503:
      return '服务不可用'
    case 504:
      return '网络超时'
    case 505:
      return 'HTTP版本不受支持'
    default:
      return NETWORK_FAILED
  }
}
