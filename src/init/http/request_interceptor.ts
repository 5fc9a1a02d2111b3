import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

/** One stage a request passes on its way out; it may change the request. */
export interface RequestInterceptor {
  intercept(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
}

/** Adds the interceptors so that they run in list order (axios runs the last added first). */
export function addRequestInterceptors(http: AxiosInstance, interceptors: readonly RequestInterceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    http.interceptors.request.use((request) => interceptor.intercept(request));
  }
}
