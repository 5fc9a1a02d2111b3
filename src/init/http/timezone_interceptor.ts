/*
 * Gives outgoing requests a time zone header, leaving the conversion to whole hours to
 * `timeZoneOffsetHeader`.
 */
import type { RequestInterceptor } from '@/platform/http/http_client';
import { type HttpRequest, withHeader } from '@/platform/http/http_request';
import { deviceUtcOffsetMinutes, timeZoneOffsetHeader } from './time_zone_offset';

/** Sets "X-TimeZoneOffset" to the device's current offset from UTC in whole hours. */
export class TimezoneInterceptor implements RequestInterceptor {
  constructor(private readonly utcOffsetMinutes: () => number = deviceUtcOffsetMinutes) {}

  async intercept(request: HttpRequest): Promise<HttpRequest> {
    // The offset is read anew for each request, so a change to summer time shows without
    // rebuilding the client.
    return { ...request, headers: withHeader(request.headers, 'X-TimeZoneOffset', timeZoneOffsetHeader(this.utcOffsetMinutes())) };
  }
}
