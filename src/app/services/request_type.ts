/** The method of a call through the request helper. */
export enum RequestType {
  get = 'get',
  post = 'post',
  put = 'put',
}
