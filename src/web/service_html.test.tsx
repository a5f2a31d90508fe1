/*
 * Checks the service HTML path from raw text to loaded pictures. Raw markup and inline styles are
 * first compared as plain strings, then parsed again where attribute values matter. The component
 * is afterwards mounted against a fake image server, so the addresses set aside by the cleaning
 * are picked up by its effect and either become blob URLs or give way to their alternative text.
 * The last cases cover what the block itself guarantees to the page around it: painting stays
 * inside it and link taps do nothing.
 */
import { server } from '@fake/node';
import { render, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';

import {
  cleanInlineStyle,
  IMAGE_HEADER,
  isPlatformImage,
  sanitizeServiceHtml,
  ServiceHtml,
} from './service_html';

// Compares whole serialised strings, so attribute order counts as well as what is kept. A dropped
// tag does not always take its text along: the button leaves its label behind, while script,
// style, svg and math go with their contents.
describe('sanitizeServiceHtml', () => {
  it.each([
    ['<p>规则</p><script>alert(1)</script>', '<p>规则</p>'],
    ['<img src="x" onerror="alert(1)" alt="a">', '<img src="x" alt="a">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.test"></iframe><b>b</b>', '<b>b</b>'],
    ['<form action="https://evil.test"><input name="p"></form>', ''],
    ['<p>a</p><input type="password" placeholder="请输入密码"><button>登录</button>', '<p>a</p>登录'],
    [
      '<img src="a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.test"></map>',
      '<img src="a.png">',
    ],
    ['<video src="https://evil.test/v.mp4" autoplay></video><audio src="a.mp3"></audio><p>t</p>', '<p>t</p>'],
    ['<svg><a href="https://evil.test"><text>x</text></a></svg><p>t</p>', '<p>t</p>'],
    ['<math><mi>x</mi></math><p>t</p>', '<p>t</p>'],
    ['<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
    ['<div onclick="steal()" style="color:red">t</div>', '<div style="color:red">t</div>'],
    ['<a href="https://www.langguo.test/a">ok</a>', '<a href="https://www.langguo.test/a">ok</a>'],
    // Classes and ids go: they would borrow the app's own styles (its full-screen overlay) and names.
    ['<div class="kit-dialog-barrier">盖住</div>', '<div>盖住</div>'],
    [
      '<p id="root">t</p><a id="app" href="https://www.langguo.test/a">a</a>',
      '<p>t</p><a href="https://www.langguo.test/a">a</a>',
    ],
    ['<span class="adm-mask" id="x" style="color:red">s</span>', '<span style="color:red">s</span>'],
    [
      '<table class="kit-sheet"><tbody><tr><td id="c">x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    // The text tags service pages are written with stay as they are.
    [
      '<h3>规则</h3><ul><li><b>1</b></li></ul><table><tbody><tr><td>x</td></tr></tbody></table>',
      '<h3>规则</h3><ul><li><b>1</b></li></ul><table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    [
      '<font color="red">r</font><br><span style="font-size:14px">s</span>',
      '<font color="red">r</font><br><span style="font-size:14px">s</span>',
    ],
  ])('%s becomes %s', (html, clean) => expect(sanitizeServiceHtml(html)).toBe(clean));

  // Each style is tested alone and again inside a div, which proves the sanitiser hook really
  // applies the style filter. With "color:red;" the split gives "color:red" and an empty part; the
  // empty part has no colon and is dropped, so the trailing semicolon disappears. An unclosed
  // quote makes the split return null, and the whole style is lost.
  it.each([
    // A fixed full-screen overlay over the app.
    [
      'position:fixed;top:0;left:0;width:100%;height:100%;z-index:9',
      'top:0;left:0;width:100%;height:100%;z-index:9',
    ],
    ['POSITION : absolute; color: red', 'color: red'],
    ['background:url(https://evil.test/t.gif);color:red', 'color:red'],
    ['background-image: URL ("x")', ''],
    ['background: image-set("a.png" 1x)', ''],
    ['p\\osition:fixed;color:red', 'color:red'],
    ['color:red;/* x */position:fixed', 'color:red'],
    ['font-family:"a;position:fixed";color:red', 'font-family:"a;position:fixed";color:red'],
    // One declaration to a browser too: the quoted ";" ends nothing, the font name is refused whole.
    ['font-family:"x;"position:fixed', 'font-family:"x;"position:fixed'],
    ['font-family:"unclosed;position:fixed', ''],
    ['"position":fixed;color:blue', 'color:blue'],
    ['color:red;', 'color:red'],
    ['font-family:"Microsoft YaHei";line-height:1.5', 'font-family:"Microsoft YaHei";line-height:1.5'],
  ])('the inline style %s becomes %s', (style, clean) => {
    expect(cleanInlineStyle(style)).toBe(clean);
    // The attribute is written in single quotes because several rows contain double quotes; a row
    // with a single quote would end the attribute early.
    const out = sanitizeServiceHtml(`<div style='${style}'>t</div>`);
    // Parsing the output again gives the attribute's real value, without the escaping that
    // serialised double quotes would show.
    const div = new DOMParser().parseFromString(out, 'text/html').body.firstElementChild!;
    // A style with nothing left loses its attribute altogether, hence null and not an empty text.
    expect(div.getAttribute('style')).toBe(clean === '' ? null : clean);
  });

  it('keeps network picture addresses aside until they are loaded', () => {
    expect(sanitizeServiceHtml('<img src="https://img.langguo.test/a.png" alt="a">')).toBe(
      '<img alt="a" data-pending-src="https://img.langguo.test/a.png">',
    );
    // A data: picture needs no request, so networkAddress gives null and src stays in place.
    expect(sanitizeServiceHtml('<img src="data:image/png;base64,AAAA">')).toBe(
      '<img src="data:image/png;base64,AAAA">',
    );
  });

  // The address is normalised before it is judged: tabs are removed and ends trimmed, and a pair
  // of leading slashes or backslashes is resolved against an https base. "HTTP:" matches in any
  // case but is kept as written.
  it.each([
    ['//evil.test/t.gif', 'https://evil.test/t.gif'],
    ['\\\\evil.test/t.gif', 'https://evil.test/t.gif'],
    [' https://img.langguo.test/a.png', 'https://img.langguo.test/a.png'],
    ['ht\ttps://evil.test/t.gif', 'https://evil.test/t.gif'],
    ['HTTP://evil.test/t.gif', 'HTTP://evil.test/t.gif'],
    ['assets/images/a.png', null],
    ['/assets/images/a.png', null],
  ])('the picture %j is a network picture at %s', (src, pending) => {
    const out = sanitizeServiceHtml(`<img src="${src}">`);
    const img = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!;
    expect(img.getAttribute('data-pending-src')).toBe(pending);
    // Exactly one of the two attributes may be present; a network picture that kept its src would
    // be fetched by the browser without the image header.
    expect(img.hasAttribute('src')).toBe(pending === null);
  });
});

describe('pictures', () => {
  // Only a host listed in the settings counts, over http or https. The last two rows have no
  // network address, so building the URL throws and the answer is false.
  it.each([
    ['https://img.langguo.test/a.png', true],
    ['http://img.langguo.test/a.png', true],
    ['https://evil.test/a.png', false],
    ['//img.langguo.test/a.png', true],
    ['data:image/png;base64,AAAA', false],
    ['assets/images/a.png', false],
  ])('%s gets the image header: %s', (src, header) => expect(isPlatformImage(src)).toBe(header));

  it.each([
    ['once', false],
    ['under the development double mount', true],
  ])(
    'loads a platform picture with the header, and shows the alternative text when it fails, mounted %s',
    async (_, strict) => {
      const seen: (string | null)[] = [];
      server.use(
        mswHttp.get('https://img.langguo.test/ok.png', ({ request }) => {
          // Records null when the header is absent, so a single bare request would spoil the set
          // compared at the end.
          seen.push(request.headers.get(IMAGE_HEADER.name));
          return new HttpResponse(new Uint8Array([137, 80, 78, 71]), {
            headers: { 'Content-Type': 'image/png' },
          });
        }),
        mswHttp.get('https://img.langguo.test/gone.png', () => new HttpResponse(null, { status: 404 })),
      );
      const view = (
        <ServiceHtml
          html={
            '<p>a</p><img src="https://img.langguo.test/ok.png" alt="好"><img src="https://img.langguo.test/gone.png" alt="图片已删除">'
          }
          placeholder={{ kind: 'image', width: 355 }}
        />
      );
      // Strict mode runs the effect, its cleanup and the effect again over the same nodes. The
      // aborted first run must leave the pending attribute alone, or the second would find no
      // picture to load.
      render(strict ? <StrictMode>{view}</StrictMode> : view);
      await waitFor(() => expect(screen.getByTestId('service-html')).toHaveTextContent('图片已删除'));
      const img = screen.getByTestId('service-html').querySelector('img')!;
      // Until the load settles src holds the placeholder picture, so the test has to wait for the
      // blob address.
      await waitFor(() => expect(img.src).toMatch(/^blob:/));
      // The run the double mount cut short may have asked too: each request carries the header.
      expect(new Set(seen)).toEqual(new Set(['gabp-rknas']));
    },
  );

  it('draws in a block of its own: its own stacking and clipping', () => {
    render(<ServiceHtml html="<p>t</p>" placeholder={{ kind: 'empty' }} style={{ padding: 4 }} />);
    expect(screen.getByTestId('service-html').style.contain).toBe('paint');
  });

  it('opens nothing on a tap on a link', () => {
    render(<ServiceHtml html={'<a href="https://evil.test/">去看看</a>'} placeholder={{ kind: 'empty' }} />);
    // The event must bubble to reach the listener on the container, and must be cancelable for
    // preventDefault to show in defaultPrevented.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('去看看').dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });
});
