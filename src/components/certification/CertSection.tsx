// A form section of the certification screens: a red bar, the title and a red star.
import type { ReactNode } from 'react';
import './certification.css';

export function CertSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="cert-section">
      <h2 className="cert-section__heading">
        <span className="cert-section__bar" aria-hidden="true" />
        {title}
        <span className="cert-section__star">*</span>
      </h2>
      {children}
    </section>
  );
}
