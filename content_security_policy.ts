import type { Plugin } from 'vite';

/**
 * What the app's pages may load: only their own files. Ionic and React set inline styles, images
 * and previews of local files come as blob: (and icons as data:) addresses, the engine runs in a
 * worker of the app's own, and PDF.js may compile its image decoders' WebAssembly. Nothing is
 * fetched from elsewhere: the engine does all network work natively.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** The app's own pages; the browser-test harness page keeps none. */
const APP_PAGES = /(^|\/)(index|background|cover|gallery)\.html$/;

/**
 * Puts the policy into every app page of a build. The development server gets none: its hot
 * reload runs inline scripts.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'nimbrel-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!APP_PAGES.test(context.path)) return html;
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
