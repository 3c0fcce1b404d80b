// A section of the message and feedback details: the heading with its orange bar, a small gap, then what it holds.
import type { ReactNode } from 'react';
import { Content } from './Content';
import { TitleBar } from './TitleBar';
import './message.css';

/** `className`: the screen's own name for its sections. */
export function DetailSection({ title, className, children }: { title: string; className: string; children?: ReactNode }) {
  return (
    <section className={`detail-section ${className}`}>
      <TitleBar title={title} />
      <div className="detail-section__gap" />
      {children}
    </section>
  );
}

/** A section's text, or nothing for an absent or empty one. */
export const sectionText = (value: string | null | undefined): ReactNode => (value != null && value !== '' ? <Content text={value} /> : null);
