/**
 * The service's numeric form of a local time such as "2025-03-10 19:00:00": milliseconds since 1970. Some
 * records carry their times so, as the service sends them; the app shows both forms alike.
 */
export function serviceStamp(localTime: string): number {
  return new Date(localTime.replace(' ', 'T')).getTime();
}
