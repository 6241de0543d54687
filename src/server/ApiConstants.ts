/**
 * Path prefix that the server calls pass along as `api`.
 */
export const api = '/api';
