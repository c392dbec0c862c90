import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo } from 'react';
import styles from './html_view.module.css';

/** Elements that would let a fragment act instead of read: nothing in a description should post a form. */
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'];

let purifier: DOMPurify | undefined;
let currentBase = '';

/**
 * One sanitiser for every fragment of service HTML, with its own hooks (a shared DOMPurify instance could be
 * configured by someone else). Relative addresses are resolved against the base before DOMPurify checks them,
 * so a resolved `javascript:` is refused like a written one.
 */
function sanitiser(): DOMPurify {
  if (purifier !== undefined) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, event) => {
    if ((event.attrName === 'href' || event.attrName === 'src') && currentBase !== '') {
      event.attrValue = resolveAddress(event.attrValue, currentBase);
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      // Out of the app, and the opened page gets no handle back to it.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * An address of the fragment resolved against `base` by the standard rules: "/x" keeps only the base's scheme
 * and host, "x" replaces the base's last segment. What does not parse is kept as written, for DOMPurify to judge.
 */
export function resolveAddress(address: string, base: string): string {
  try {
    return new URL(address.trim(), base).href;
  } catch {
    return address;
  }
}

/** The fragment as safe HTML text: scripts, handlers, styles, forms and unsafe addresses removed. */
export function sanitizeHtml(html: string, base = ''): string {
  const instance = sanitiser();
  currentBase = base;
  try {
    return instance.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR: ['style'],
      // Ids and names that could shadow the document's own properties (DOM clobbering) get a prefix.
      SANITIZE_NAMED_PROPS: true,
    });
  } finally {
    currentBase = '';
  }
}

/**
 * A fragment of service HTML laid out in the page's own column (it never scrolls by itself). The only place
 * in the app that puts service HTML into the page.
 */
export function HtmlView({ html, baseUrl, className }: { html: string; baseUrl: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html, baseUrl), [html, baseUrl]);
  const names = className === undefined ? styles.html : `${styles.html} ${className}`;
  return <div className={names} dangerouslySetInnerHTML={{ __html: clean }} />;
}
