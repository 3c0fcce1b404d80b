// Putting the input focus away, as a tap beside a field does (it closes the phone's keyboard too).

/** Blurs whatever element has the focus; nothing happens when none has. */
export function blurActive(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
