// Phones hold the HTML renderer in their one bundle; the browser loads it on its own (see
// AlertHtml.web.tsx).
export { AlertHtml } from './AlertHtmlView';
export type { AlertHtmlProps } from './AlertHtmlView';
