import type { BrowserContext, Route } from '@playwright/test';

// A frame's navigation to another origin goes past the fake's service worker, which answers only
// what the app's own page asks for: the in-app web page of the platform's pages would show the
// browser's error page. Every test's context hands such a navigation to the fake in the app's
// page, so the frame gets the page the fake answers (an article, an activity page) from its
// current state; what the fake does not answer fails as it would without it.

/** The platform's web origins whose pages open in the in-app web page (the fake's settings). */
const PLATFORM_PAGES = /^https:\/\/(www|m)\.langguo\.test\//;

interface Answered {
  status: number;
  contentType: string;
  body: string;
}

async function relay(route: Route): Promise<void> {
  const request = route.request();
  if (request.resourceType() !== 'document' || request.frame().parentFrame() === null) {
    await route.fallback();
    return;
  }
  const app = request.frame().page();
  const answer = await app
    .evaluate(async (url): Promise<Answered | null> => {
      try {
        const response = await fetch(url, { cache: 'no-store' });
        return {
          status: response.status,
          contentType: response.headers.get('content-type') ?? 'text/html',
          body: await response.text(),
        };
      } catch {
        return null;
      }
    }, request.url())
    .catch(() => null);
  if (answer === null) await route.fallback();
  else await route.fulfill(answer);
}

/** Hands the frames' navigations to the platform's pages to the fake of the app's page. */
export async function servePlatformPages(context: BrowserContext): Promise<void> {
  await context.route(PLATFORM_PAGES, relay);
}
