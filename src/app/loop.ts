/** Calls `step` every 1000 ms for as long as the step asks for another round through its `retry` argument. */
export function loop(step: (retry: () => void) => void): void {
  const round = () => {
    setTimeout(() => step(round), 1000);
  };
  round();
}
