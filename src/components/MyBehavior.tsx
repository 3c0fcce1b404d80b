// A scroll area without the overscroll glow or bounce.
import type { CSSProperties, ReactNode } from 'react';

export function MyBehavior({ children, className, style }: { children: ReactNode; className?: string; style?: CSSProperties }) {
  return (
    <div className={className} style={{ overflowY: 'auto', overscrollBehavior: 'none', WebkitOverflowScrolling: 'touch', ...style }}>
      {children}
    </div>
  );
}
