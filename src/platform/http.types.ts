export interface HttpPort {
  /**
   * The standard fetch, with what the generation client relies on: the redirect mode is honoured,
   * the signal aborts the body as well, and `response.body` is a stream that can be read in parts.
   */
  fetch(url: string, init?: RequestInit): Promise<Response>;
}
