import './gallery.css';

import type { ReactNode } from 'react';

/** The frame of one gallery page: a title, then the samples, scrolling. */
export function GalleryPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="gallery-page-1">
      <h1 className="gallery-page-2">{title}</h1>
      {children}
    </div>
  );
}

/** One labelled sample on a gallery page. */
export function Sample({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="gallery-page-3">
      <h2 className="gallery-page-4">{label}</h2>
      <div className="gallery-page-5">{children}</div>
    </section>
  );
}

/** What a sample reported last, for the eye and for the browser tests. */
export function Report({ text }: { text: string }) {
  return (
    <output data-testid="gallery-report" className="gallery-page-gallery-report">
      {text}
    </output>
  );
}

export const galleryButton = {
  margin: '0 8px 8px 0',
  padding: '6px 12px',
  border: '1px solid var(--color-text-faint)',
  borderRadius: 4,
  background: 'var(--color-white)',
  fontSize: 14,
} as const;
