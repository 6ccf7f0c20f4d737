// A sequence guard for one list: only the reply to the latest request of that list may apply.

export class LatestRequest {
  private latest = 0

  /** Starts a request; the answer tells later whether it is still the latest. */
  begin(): () => boolean {
    const ticket = ++this.latest
    return () => ticket === this.latest
  }
}
