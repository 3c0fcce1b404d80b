// The keyboard over an open overlay (a dialog, a sheet, a picker, the picture viewer): focus stays inside
// the top one, Tab cycles through its controls, and Escape closes it as the back key does.

/** What counts as an overlay: our own dialogs and sheets, and the toolkit's popups and picture viewer. */
export const OVERLAY_SELECTOR = '[role="dialog"], [role="alertdialog"], .adm-popup-body, .adm-mask:has(.adm-image-viewer-content)';
/** The same without the viewer, for a document whose selectors lack `:has`. */
const PLAIN_SELECTOR = '[role="dialog"], [role="alertdialog"], .adm-popup-body';

function overlaysIn(doc: Document): HTMLElement[] {
  try {
    return Array.from(doc.querySelectorAll<HTMLElement>(OVERLAY_SELECTOR));
  } catch {
    return Array.from(doc.querySelectorAll<HTMLElement>(PLAIN_SELECTOR));
  }
}

function outerOverlay(el: HTMLElement): HTMLElement | null {
  try {
    return el.closest<HTMLElement>(OVERLAY_SELECTOR);
  } catch {
    return el.closest<HTMLElement>(PLAIN_SELECTOR);
  }
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Drawn: neither it nor an ancestor is hidden (a closed popup stays mounted without display). */
function shown(el: Element): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  for (let at: Element | null = el; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** The overlay on top: the last one shown in document order, taken whole (a frame inside a popup counts as the popup). */
export function topOverlay(doc: Document): HTMLElement | null {
  const open = overlaysIn(doc).filter(shown);
  let top = open[open.length - 1] ?? null;
  while (top?.parentElement) {
    const outer = outerOverlay(top.parentElement);
    if (!outer) break;
    top = outer;
  }
  return top;
}

function focusables(overlay: HTMLElement): HTMLElement[] {
  return Array.from(overlay.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
}

/** Puts the focus on the overlay itself (it takes focus without entering the Tab order). */
function focusOverlay(overlay: HTMLElement): void {
  if (!overlay.hasAttribute('tabindex')) overlay.setAttribute('tabindex', '-1');
  overlay.focus({ preventScroll: true });
}

/**
 * Listens on the document: `back` runs for Escape while an overlay is open (every overlay closes on the
 * back key). Returns the removal.
 */
export function installOverlayKeys(doc: Document, back: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    const overlay = topOverlay(doc);
    if (!overlay) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      back();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = focusables(overlay);
    const active = doc.activeElement as HTMLElement | null;
    const inside = active !== null && overlay.contains(active);
    if (controls.length === 0) {
      event.preventDefault();
      focusOverlay(overlay);
      return;
    }
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (event.shiftKey && (!inside || active === first || active === overlay)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  // Focus that lands behind the overlay (a click on the page under the mask, a screen reader's move) goes back in.
  const onFocusIn = (event: FocusEvent) => {
    const overlay = topOverlay(doc);
    const target = event.target as Node | null;
    if (!overlay || !target || overlay.contains(target)) return;
    focusOverlay(overlay);
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocusIn);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocusIn);
  };
}
