/** Where the server answers the gate's check; also preloaded by the page (scripts/). */
export const APP_CONFIGURATION_PATH = '/AppConfiguration/GetAppConfiguration';
