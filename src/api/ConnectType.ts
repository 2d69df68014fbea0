/** The HTTP method of a backend call. A GET never carries a body. */
export enum ConnectType {
  get = "get",
  post = "post",
  put = "put",
}
