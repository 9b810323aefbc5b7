// Storage keys the platform itself writes.

/** The push client's id, made once per install. */
export const CLIENT_ID_KEY = 'clientid'
