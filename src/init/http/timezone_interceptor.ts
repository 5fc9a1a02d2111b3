import type { InternalAxiosRequestConfig } from 'axios';
import type { RequestInterceptor } from './request_interceptor';
import { deviceUtcOffsetMinutes, timeZoneOffsetHeader } from './time_zone_offset';

/** Sets "X-TimeZoneOffset" to the device's current offset from UTC in whole hours. */
export class TimezoneInterceptor implements RequestInterceptor {
  constructor(private readonly utcOffsetMinutes: () => number = deviceUtcOffsetMinutes) {}

  async intercept(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    request.headers.set('X-TimeZoneOffset', timeZoneOffsetHeader(this.utcOffsetMinutes()));
    return request;
  }
}
