import { HttpResponse } from 'msw';

import { okRaw } from './envelope';
import { api } from './service';

/** The development switch in the page's address: `?fake_version=force` or `?fake_version=offline`. */
function pageSwitch(): string | null {
  if (typeof location === 'undefined') return null;
  return new URLSearchParams(location.search).get('fake_version');
}

/** `?fake_fun_play=1` adds "fun_play" to the audit list: tab 1 becomes the official cases. */
function withFunPlay(payload: string): string {
  if (typeof location === 'undefined' || new URLSearchParams(location.search).get('fake_fun_play') !== '1') {
    return payload;
  }
  const config = JSON.parse(payload) as { bp?: string[] };
  config.bp = [...(config.bp ?? []), 'fun_play'];
  return JSON.stringify(config);
}

/**
 * The configuration of this app version, from `payload`. In the browser the page's address can ask
 * for the other outcomes of the start-up check: "force" answers a newer version whose update is
 * forced; "offline" fails the first request as a lost network would, and answers the later ones.
 */
export function versionConfigHandler(payload: string) {
  let offlineDone = false;
  const forced = (() => {
    const config = JSON.parse(payload) as Record<string, unknown>;
    config.version = '99.0.0';
    config.is_force_update = '1';
    return JSON.stringify(config);
  })();
  return api.get('/guess/audit/getConfigByVersion', () => {
    const mode = pageSwitch();
    if (mode === 'offline' && !offlineDone) {
      offlineDone = true;
      return HttpResponse.error();
    }
    return okRaw(withFunPlay(mode === 'force' ? forced : payload));
  });
}
