/** Account-wide live events and the active-robot banner; this build hears none yet and draws nothing. */
export function AccountEventListener() {
  return null;
}
