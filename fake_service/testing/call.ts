import { API_BASE } from '../service';

/** An answer of the fake as the app's envelope carries it. */
export type Answer<T> = { status: number; msg?: string; message?: string; data: T };

/** Asks the fake as the app's client does: GET with a query, POST with a form, the token in a header. */
export async function call<T>(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string>,
  token = '',
): Promise<Answer<T>> {
  const query = new URLSearchParams(fields).toString();
  const response =
    method === 'GET'
      ? await fetch(`${API_BASE}${path}?${query}`, { headers: { token } })
      : await fetch(`${API_BASE}${path}`, {
          method,
          headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
          body: query,
        });
  return (await response.json()) as Answer<T>;
}
