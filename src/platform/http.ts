/** Sends one HTTP request and gives its reply: on the web, the browser's `fetch`. */
export function httpSend(url: string, init: RequestInit = {}): Promise<Response> {
  return fetch(url, init);
}
