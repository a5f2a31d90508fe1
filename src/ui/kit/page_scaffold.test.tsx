/*
 * Checks the page's structure through its direct children: the bar, or the strip around it, comes
 * first and the scrolling body second.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { PageScaffold } from './page_scaffold';

describe('PageScaffold', () => {
  it('puts the bar over a scrolling body; the page adds to the body and sets the bar', () => {
    render(
      <PageScaffold title="规则" testId="page" appBar={{ hideBack: true }} bodyStyle={{ padding: '0 15px' }}>
        <p>正文</p>
      </PageScaffold>,
    );
    const page = screen.getByTestId('page');
    const [bar, body] = [...page.children] as HTMLElement[];
    expect(bar).toHaveTextContent('规则');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(body).toContainElement(screen.getByText('正文'));
    // Only the padding is passed inline; the flex and scroll rules come from the body's classes,
    // so the stylesheet must be loaded for this to pass.
    expect(body).toHaveStyle({ flex: '1', overflowY: 'auto', padding: '0px 15px' });
    expect(page).toHaveStyle({ height: '100%', background: '#FFFFFF' });
  });

  it.each([
    ['without a strip', undefined, false],
    ['on a strip of the bar colour', '#FFFFFF', true],
  ])('the bar stands %s', (_, safeAreaTop, strip) => {
    render(
      <PageScaffold title="规则" testId="page" safeAreaTop={safeAreaTop}>
        <p>正文</p>
      </PageScaffold>,
    );
    // The strip wraps the bar rather than standing beside it, so the body is the second child in
    // both cases.
    const [top, body] = [...screen.getByTestId('page').children] as HTMLElement[];
    expect(top).toHaveTextContent('规则');
    expect(body).toContainElement(screen.getByText('正文'));
    // The strip holds the bar; without one the bar is the page's first row.
    expect(top.tagName).toBe(strip ? 'DIV' : 'HEADER');
    if (strip) expect(top).toHaveStyle({ background: '#FFFFFF' });
  });
});
