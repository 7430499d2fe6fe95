/** Every key the app keeps on the device. The secure store holds only the two credential keys. */
export const ACCESS_TOKEN = 'ACCESS_TOKEN';
export const SCHOOL_USER = 'SCHOOL_USER';

export const APP_CONFIG = 'APP_CONFIG';
export const CONFIG_URL = 'CONFIG_URL';
export const SELECTED_CONFIG = 'SELECTED_CONFIG';
export const DISABLED_FEATURE = 'DISABLED_FEATURE';
export const REDIRECT_APP = 'REDIRECT_APP';
export const LOCAL_KEY = 'LOCAL_KEY';

/** Watchable preference store. */
export const NOTIFICATION_APP_2 = 'NOTIFICATION_APP_2';

export const SECURE_STORE_KEYS = [ACCESS_TOKEN, SCHOOL_USER] as const;
export const PREFERENCE_KEYS = [APP_CONFIG, CONFIG_URL, SELECTED_CONFIG, DISABLED_FEATURE, REDIRECT_APP, LOCAL_KEY] as const;

/** The fallback tenant-configuration asset, read when the build's list cannot be loaded. */
export const FALLBACK_CONFIG_ASSET = 'assets/prod/config.json';
