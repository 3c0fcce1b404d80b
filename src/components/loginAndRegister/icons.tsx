// The small icons of the credential fields, and the WeChat mark.

export function ClearIcon() {
  // Hidden from screen readers, so the button around it has to carry the label.
  return (
    <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#C8C8C8" />
      <path d="M6.8 6.8l6.4 6.4M13.2 6.8l-6.4 6.4" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `open` draws the bare eye; otherwise a slash is added across it.
 */
export function EyeIcon({ open }: { open: boolean }) {
  // Stroke and fill are set once here and inherited by the shapes, the slash included.
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="none" stroke="#B4B4B4" strokeWidth="1.8" strokeLinecap="round">
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {open ? null : <path d="M4 4l16 16" />}
    </svg>
  );
}

/** The WeChat mark: green on the sign-in entry, grey where no WeChat account is linked yet. */
export function WechatIcon({ color = '#28C445', size = 40, label }: { color?: string; size?: number; label?: string }) {
  // A label turns the mark from decoration into a named image; an empty label counts as none.
  // `color` also paints the eyes and the outline of the second bubble, which keeps the two white
  // bubbles apart where they overlap.
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden={label ? undefined : true} aria-label={label} role={label ? 'img' : undefined}>
      <circle cx="24" cy="24" r="24" fill={color} />
      <ellipse cx="20" cy="20.5" rx="10" ry="8.5" fill="#fff" />
      <ellipse cx="29" cy="27.5" rx="8.5" ry="7" fill="#fff" stroke={color} strokeWidth="1.2" />
      <circle cx="16.5" cy="18.5" r="1.3" fill={color} />
      <circle cx="23.5" cy="18.5" r="1.3" fill={color} />
      <circle cx="26.2" cy="26" r="1.1" fill={color} />
      <circle cx="31.8" cy="26" r="1.1" fill={color} />
    </svg>
  );
}
