// Names kept for the app's store and older code; the login token itself lives under `token`.
export const ACCESS_TOKEN = 'AccessToken'
export const USER_ID = 'userId'
export const PLATFORM = 'platform'
