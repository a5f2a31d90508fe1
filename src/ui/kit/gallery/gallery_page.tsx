import type { ReactNode } from 'react';

/** The frame of one gallery page: a title, then the samples, scrolling. */
export function GalleryPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: 'var(--color-page)' }}>
      <h1 style={{ margin: 0, padding: '12px 16px', fontSize: 18 }}>{title}</h1>
      {children}
    </div>
  );
}

/** One labelled sample on a gallery page. */
export function Sample({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section style={{ margin: '0 0 16px' }}>
      <h2
        style={{
          margin: 0,
          padding: '4px 16px',
          fontSize: 13,
          color: 'var(--color-text-hint)',
          fontWeight: 400,
        }}
      >
        {label}
      </h2>
      <div style={{ background: 'var(--color-white)', padding: 16 }}>{children}</div>
    </section>
  );
}

/** What a sample reported last, for the eye and for the browser tests. */
export function Report({ text }: { text: string }) {
  return (
    <output
      data-testid="gallery-report"
      style={{ display: 'block', marginTop: 8, fontSize: 13, color: 'var(--color-text)' }}
    >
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
