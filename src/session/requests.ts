// Calls that answer with the parsed body, for everything that needs no more of the answer.
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { http } from './http';

export type RequestOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'data'>;

function body<T>(response: AxiosResponse<T>): T {
  return response.data;
}

export function get<T>(path: string, options?: RequestOptions): Promise<T> {
  return http.get<T>(path, options).then(body);
}

export function post<T>(path: string, data?: unknown, options?: RequestOptions): Promise<T> {
  return http.post<T>(path, data, options).then(body);
}

export function put<T>(path: string, data: unknown, options?: RequestOptions): Promise<T> {
  return http.put<T>(path, data, options).then(body);
}

export function patch<T>(path: string, data: unknown, options?: RequestOptions): Promise<T> {
  return http.patch<T>(path, data, options).then(body);
}

export async function del(path: string, options?: RequestOptions): Promise<void> {
  await http.delete(path, options);
}
