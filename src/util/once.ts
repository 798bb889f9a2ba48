/** The function that runs its argument the first time it is called, and does nothing after. */
export function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}
