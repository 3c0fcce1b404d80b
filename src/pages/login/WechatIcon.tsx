// The WeChat mark: green on the sign-in entry, grey where no WeChat account is linked yet.
export function WechatIcon({ color = '#28C445', size = 40, label }: { color?: string; size?: number; label?: string }) {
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
