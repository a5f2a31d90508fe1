import { server } from '@fake/node';
import { render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { IMAGE_HEADER, isPlatformImage, sanitizeServiceHtml, ServiceHtml } from './service_html';

describe('sanitizeServiceHtml', () => {
  it.each([
    ['<p>规则</p><script>alert(1)</script>', '<p>规则</p>'],
    ['<img src="x" onerror="alert(1)" alt="a">', '<img src="x" alt="a">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.test"></iframe><b>b</b>', '<b>b</b>'],
    ['<form action="https://evil.test"><input name="p"></form>', '<input name="p">'],
    ['<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
    ['<div onclick="steal()" style="color:red">t</div>', '<div style="color:red">t</div>'],
    ['<a href="https://www.langguo.test/a">ok</a>', '<a href="https://www.langguo.test/a">ok</a>'],
  ])('%s becomes %s', (html, clean) => expect(sanitizeServiceHtml(html)).toBe(clean));

  it('keeps network picture addresses aside until they are loaded', () => {
    expect(sanitizeServiceHtml('<img src="https://img.langguo.test/a.png" alt="a">')).toBe(
      '<img alt="a" data-pending-src="https://img.langguo.test/a.png">',
    );
    expect(sanitizeServiceHtml('<img src="data:image/png;base64,AAAA">')).toBe(
      '<img src="data:image/png;base64,AAAA">',
    );
  });
});

describe('pictures', () => {
  it.each([
    ['https://img.langguo.test/a.png', true],
    ['http://img.langguo.test/a.png', true],
    ['https://evil.test/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['assets/images/a.png', false],
  ])('%s gets the image header: %s', (src, header) => expect(isPlatformImage(src)).toBe(header));

  it('loads a platform picture with the header, and shows the alternative text when it fails', async () => {
    const seen: (string | null)[] = [];
    server.use(
      mswHttp.get('https://img.langguo.test/ok.png', ({ request }) => {
        seen.push(request.headers.get(IMAGE_HEADER.name));
        return new HttpResponse(new Uint8Array([137, 80, 78, 71]), {
          headers: { 'Content-Type': 'image/png' },
        });
      }),
      mswHttp.get('https://img.langguo.test/gone.png', () => new HttpResponse(null, { status: 404 })),
    );
    render(
      <ServiceHtml
        html={
          '<p>a</p><img src="https://img.langguo.test/ok.png" alt="好"><img src="https://img.langguo.test/gone.png" alt="图片已删除">'
        }
        placeholder={{ kind: 'image', width: 355 }}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('service-html')).toHaveTextContent('图片已删除'));
    expect(seen).toEqual(['gabp-rknas']);
    const img = screen.getByTestId('service-html').querySelector('img')!;
    expect(img.src).toMatch(/^blob:/);
  });
});
