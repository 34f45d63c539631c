/** Numbers requests so that a reply overtaken by a newer request can be dropped. */
export class RequestSequence {
  private current = 0;

  /** Starts a request; the returned function tells whether it is still the newest. */
  next(): () => boolean {
    const id = ++this.current;
    return () => id === this.current;
  }
}
