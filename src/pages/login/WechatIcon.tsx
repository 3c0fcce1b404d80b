// The WeChat mark of the sign-in entry.
export function WechatIcon() {
  return (
    <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#28C445" />
      <ellipse cx="20" cy="20.5" rx="10" ry="8.5" fill="#fff" />
      <ellipse cx="29" cy="27.5" rx="8.5" ry="7" fill="#fff" stroke="#28C445" strokeWidth="1.2" />
      <circle cx="16.5" cy="18.5" r="1.3" fill="#28C445" />
      <circle cx="23.5" cy="18.5" r="1.3" fill="#28C445" />
      <circle cx="26.2" cy="26" r="1.1" fill="#28C445" />
      <circle cx="31.8" cy="26" r="1.1" fill="#28C445" />
    </svg>
  );
}
