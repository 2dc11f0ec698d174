/**
 * How every query meets the platform's word on connectivity: it runs regardless. A failed request
 * is what tells the customer there is no connection, and a device read must never wait for one; a
 * query paused "until online" would show a screen loading with no message.
 */
export const QUERY_NETWORK_MODE = "always";
