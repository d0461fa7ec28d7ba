// Names kept for the app's store and older code; the login lives in the session module.
export const ACCESS_TOKEN = 'AccessToken'
export const PLATFORM = 'platform'
