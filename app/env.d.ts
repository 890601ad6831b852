/** Build-time values set in vite.config.ts. */
declare const __CU_URL_OVERRIDE__: string;
declare const __RELEASE_BUILD__: boolean;
