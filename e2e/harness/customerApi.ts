// The demo customer's own REST calls, made beside the app: what another phone of theirs
// would do. Used to set a journey's scene, never to check what the app shows.
import { world } from './world';
import type { Lang } from './texts';

export interface CustomerApi {
  get<T>(path: string): Promise<T>;
  post<T>(path: string, body?: unknown): Promise<T>;
}

export async function demoCustomerApi(lang: Lang): Promise<CustomerApi> {
  const { demo, password } = world().backend.control.accounts;
  return customerApi(demo.email, password, lang);
}

/** A customer's own REST calls, signed in with their email and password. */
export async function customerApi(
  email: string,
  password: string,
  lang: Lang,
): Promise<CustomerApi> {
  const base = world().backend.apiUrl;
  const headers = { 'Content-Type': 'application/json', 'Accept-Language': lang };
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, password, app: 'CUSTOMER', deviceId: 'e2e-scene' }),
  });
  if (!login.ok) throw new Error(`login of ${email} failed: ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const answer = await fetch(`${base}${path}`, {
      method,
      headers: { ...headers, Authorization: `Bearer ${accessToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
    const text = await answer.text();
    return (text ? JSON.parse(text) : undefined) as T;
  };
  return {
    get: (path) => call('GET', path),
    post: (path, body) => call('POST', path, body),
  };
}

export interface SceneRequest {
  id: number;
  title: string;
}

/** An open request of the demo customer, posted with the first category and address. */
export async function postRequest(api: CustomerApi, title: string): Promise<SceneRequest> {
  const [address] = await api.get<{ id: number }[]>('/customers/me/addresses');
  const [category] = await api.get<{ id: number }[]>('/categories');
  return api.post<SceneRequest>('/requests', {
    categoryId: category.id,
    title,
    description: 'Water drips from the pipe under the sink all night.',
    mediaFileIds: [],
    addressId: address.id,
    timing: 'ASAP',
  });
}
