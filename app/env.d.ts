/** Build-time values set in vite.config.ts. */
declare const __CU_URL_OVERRIDE__: string;
declare const __RELEASE_BUILD__: boolean;

/** A file's text, put into the code at build time (Vite's `?raw` import). */
declare module '*?raw' {
  const text: string;
  export default text;
}
