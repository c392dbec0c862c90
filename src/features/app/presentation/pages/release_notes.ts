/**
 * Release notes come as HTML from the service; only their text is shown, so nothing in them can run or
 * load. Parsing with DOMParser makes an inert document: scripts do not run and images do not load.
 */
export function releaseNotesText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
