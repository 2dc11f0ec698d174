/*
 * What the customer reads when a request to the shop's server got no answer. The catalog and the
 * account calls fail the same way for the same reasons, so they say so in the same words.
 */

/** The request's time limit ran out before the server answered. */
export const TIME_LIMIT_MESSAGE = "Сервер не ответил вовремя. Проверьте соединение и повторите.";

/** The phone could not reach the server at all. */
export const NO_CONNECTION_MESSAGE = "Нет соединения с сервером. Проверьте сеть и повторите.";
