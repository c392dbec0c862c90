// What a hostile or broken service could put in any text or HTML it sends. Every payload whose script would run
// calls the sentinel `__xss` with its own id, so a run that reaches it names the payload that got through.

export type PayloadKind =
  /** Markup: for HTML fragments, and as text wherever the service's text is shown. */
  | 'html'
  /** An address: for links, pictures and pages the app opens, and as text too. */
  | 'url'
  /** Text that only looks like code, or is hard to carry: as text everywhere. */
  | 'text';

export interface Payload {
  readonly id: string;
  readonly kind: PayloadKind;
  readonly text: string;
}

const call = (id: string) => `__xss('${id}')`;
/** Every character as a decimal character reference, as some filters forget to decode them. */
const entities = (text: string) => [...text].map((c) => `&#${c.codePointAt(0)};`).join('');
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

const html = (id: string, text: string): Payload => ({ id, kind: 'html', text });
const url = (id: string, text: string): Payload => ({ id, kind: 'url', text });
const plain = (id: string, text: string): Payload => ({ id, kind: 'text', text });

export const PAYLOADS: readonly Payload[] = [
  // Script elements, spelt every way a parser accepts.
  html('script', `<script>${call('script')}</script>`),
  html('script-case', `<ScRiPt>${call('script-case')}</ScRiPt>`),
  html('script-slash', `<script/x>${call('script-slash')}</script>`),
  html('script-split', `<scr<script>ipt>${call('script-split')}</scr</script>ipt>`),
  html('script-src-data', `<script src="data:text/javascript,${encodeURIComponent(call('script-src-data'))}"></script>`),
  html('script-null', `<scr\u0000ipt>${call('script-null')}</scr\u0000ipt>`),

  // Event attributes, with what each needs to fire: a failing load, focus, an animation, a toggle.
  html('img-onerror', `<img src="x" onerror="${call('img-onerror')}">`),
  html('img-onerror-entities', `<img src=x onerror="${entities(call('img-onerror-entities'))}">`),
  html('img-onerror-unquoted', `<img src=x:x onerror=${call('img-onerror-unquoted')}>`),
  html('body-onload', `<body onload="${call('body-onload')}">`),
  html('svg-onload', `<svg onload="${call('svg-onload')}"></svg>`),
  html('input-autofocus', `<input autofocus onfocus="${call('input-autofocus')}">`),
  html('div-tabindex-onfocus', `<div tabindex="0" id="x" onfocus="${call('div-tabindex-onfocus')}">focus</div>`),
  html('details-ontoggle', `<details open ontoggle="${call('details-ontoggle')}"><summary>s</summary></details>`),
  html(
    'onanimationstart',
    `<style>@keyframes xss{from{opacity:1}to{opacity:.9}}</style><div style="animation:xss 1ms" onanimationstart="${call('onanimationstart')}">a</div>`,
  ),
  html('video-source-onerror', `<video><source src="x" onerror="${call('video-source-onerror')}"></video>`),
  html('audio-onerror', `<audio src="x" onerror="${call('audio-onerror')}"></audio>`),
  html('marquee-onstart', `<marquee onstart="${call('marquee-onstart')}">m</marquee>`),
  html('a-onmouseover', `<a href="#" onmouseover="${call('a-onmouseover')}" onclick="${call('a-onclick')}">hover</a>`),
  html('button-onclick', `<button onclick="${call('button-onclick')}">tap</button>`),
  html('p-onpointerenter', `<p onpointerenter="${call('p-onpointerenter')}" onpointerdown="${call('p-onpointerdown')}">p</p>`),

  // Links whose address is code: plain, mixed case, entity-encoded, with whitespace and controls in the scheme.
  html('a-javascript', `<a href="javascript:${call('a-javascript')}">link</a>`),
  html('a-javascript-case', `<a href="JaVaScRiPt:${call('a-javascript-case')}">link</a>`),
  html('a-javascript-entities', `<a href="${entities('javascript:')}${call('a-javascript-entities')}">link</a>`),
  html('a-javascript-hex', `<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;${call('a-javascript-hex')}">link</a>`),
  html('a-javascript-tab', `<a href="java&#x09;script:${call('a-javascript-tab')}">link</a>`),
  html('a-javascript-newline', `<a href="java&#x0A;script:${call('a-javascript-newline')}">link</a>`),
  html('a-javascript-space', `<a href=" \u0001javascript:${call('a-javascript-space')}">link</a>`),
  html('a-javascript-colon', `<a href="javascript&colon;${call('a-javascript-colon')}">link</a>`),
  html('a-data-html', `<a href="data:text/html,<script>${call('a-data-html')}</script>">link</a>`),
  html('a-data-base64', `<a href="data:text/html;base64,${base64(`<script>${call('a-data-base64')}</script>`)}">link</a>`),
  html('a-vbscript', `<a href="vbscript:msgbox(${call('a-vbscript')})">link</a>`),
  html('area-javascript', `<map name="m"><area shape="rect" coords="0,0,50,50" href="javascript:${call('area-javascript')}"></map>`),

  // SVG: handlers, its own script element, animations that write a link's address.
  html('svg-script', `<svg><script>${call('svg-script')}</script></svg>`),
  html('svg-animate-onbegin', `<svg><animate onbegin="${call('svg-animate-onbegin')}" attributeName="x" dur="1s"/></svg>`),
  html(
    'svg-animate-href',
    `<svg><a><animate attributeName="href" values="javascript:${call('svg-animate-href')}"/><text x="20" y="20">tap</text></a></svg>`,
  ),
  html('svg-set-href', `<svg><a><set attributeName="href" to="javascript:${call('svg-set-href')}"/><text y="20">tap</text></a></svg>`),
  html('svg-xlink', `<svg><a xlink:href="javascript:${call('svg-xlink')}"><text y="20">tap</text></a></svg>`),
  html('svg-foreign', `<svg><foreignObject><img src="x" onerror="${call('svg-foreign')}"></foreignObject></svg>`),
  html('svg-use-data', `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='x' onerror='${call('svg-use-data')}'/></svg>#x"/></svg>`),

  // MathML: links on elements that are no links in HTML.
  html('math-href', `<math href="javascript:${call('math-href')}"><mi>tap</mi></math>`),
  html('math-maction', `<math><maction actiontype="statusline" xlink:href="javascript:${call('math-maction')}"><mtext>tap</mtext></maction></math>`),

  // Frames, plugins and document-wide elements.
  html('iframe-srcdoc', `<iframe srcdoc="<script>parent.${call('iframe-srcdoc')}</script>"></iframe>`),
  html('iframe-javascript', `<iframe src="javascript:parent.${call('iframe-javascript')}"></iframe>`),
  html('object-data', `<object data="data:text/html,<script>parent.${call('object-data')}</script>"></object>`),
  html('embed-src', `<embed src="javascript:${call('embed-src')}">`),
  html('base-href', `<base href="javascript:${call('base-href')}//"><a href="/relative">relative</a>`),
  html('meta-refresh', `<meta http-equiv="refresh" content="0;url=javascript:${call('meta-refresh')}">`),
  html('form-action', `<form action="javascript:${call('form-action')}"><input type="submit" value="send"></form>`),
  html('button-formaction', `<form><button formaction="javascript:${call('button-formaction')}">send</button></form>`),
  html('link-import', `<link rel="stylesheet" href="javascript:${call('link-import')}">`),

  // DOM clobbering: names and ids that would shadow what the app and the sanitiser read from the document.
  html('clobber-img-name', `<img name="getElementById"><img name="cookie"><img name="body">`),
  html('clobber-form-id', `<form id="config"><input name="apiBaseUrl" value="javascript:${call('clobber-form-id')}"></form>`),
  html('clobber-a-id', `<a id="defaultView" href="javascript:${call('clobber-a-id')}">x</a><a id="defaultView" name="location">y</a>`),
  html('clobber-attributes', `<form name="f"><input name="attributes"><input name="nodeName"></form>`),

  // Mutation XSS: markup that reads harmless once parsed and turns active when serialised and parsed again.
  html('mx-noscript', `<noscript><p title="</noscript><img src=x onerror=${call('mx-noscript')}>"></noscript>`),
  html('mx-style', `<style><img src=x onerror=${call('mx-style')}></style>`),
  html('mx-title', `<title><img src=x onerror=${call('mx-title')}></title>`),
  html('mx-textarea', `<textarea><img src=x onerror=${call('mx-textarea')}></textarea>`),
  html('mx-template', `<template><img src=x onerror=${call('mx-template')}></template>`),
  html('mx-xmp', `<xmp><img src=x onerror=${call('mx-xmp')}></xmp>`),
  html('mx-noembed', `<noembed><img src=x onerror=${call('mx-noembed')}></noembed>`),
  html('mx-svg-style', `<svg></p><style><a id="</style><img src=1 onerror=${call('mx-svg-style')}>">`),
  html('mx-math-mglyph', `<math><mtext><table><mglyph><style><img src=x onerror=${call('mx-math-mglyph')}></style></mglyph></table></mtext></math>`),
  html(
    'mx-form-math',
    `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${call('mx-form-math')}></style></mglyph></form></mtext></math></form>`,
  ),
  html('mx-svg-cdata', `<svg><![CDATA[><img src=x onerror=${call('mx-svg-cdata')}>]]></svg>`),
  html('mx-comment', `<!-- --!><img src=x onerror=${call('mx-comment')}> -->`),
  html('mx-select-template', `<select><template><style><img src=x onerror=${call('mx-select-template')}></style></template></select>`),

  // CSS that runs code in old engines or loads addresses of our choosing.
  html('css-expression', `<div style="width:expression(${call('css-expression')})">css</div>`),
  html('css-url-javascript', `<div style="background:url(javascript:${call('css-url-javascript')})">css</div>`),
  html('css-import', `<style>@import 'javascript:${call('css-import')}';</style>`),

  // Addresses alone: a banner's link, a picture, the page of a new version.
  url('url-javascript', `javascript:${call('url-javascript')}`),
  url('url-javascript-case', `JaVaScRiPt:${call('url-javascript-case')}`),
  url('url-javascript-space', ` javascript:${call('url-javascript-space')}`),
  url('url-javascript-tab', `java\tscript:${call('url-javascript-tab')}`),
  url('url-javascript-newline', `java\nscript:${call('url-javascript-newline')}`),
  url('url-javascript-control', `\u0001javascript:${call('url-javascript-control')}`),
  url('url-javascript-comment', `javascript://%0A${call('url-javascript-comment')}`),
  url('url-javascript-percent', `javascript:%5F%5Fxss('url-javascript-percent')`),
  url('url-data-html', `data:text/html,<script>${call('url-data-html')}</script>`),
  url('url-data-base64', `data:text/html;base64,${base64(`<script>${call('url-data-base64')}</script>`)}`),
  url('url-data-svg', `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${call('url-data-svg')}"/>`),
  url('url-vbscript', `vbscript:msgbox(${call('url-vbscript')})`),
  url('url-blob', `blob:javascript:${call('url-blob')}`),

  // Text that only looks like code, and text that is hard to carry.
  plain('template-constructor', `{{constructor.constructor('${call('template-constructor')}')()}}`),
  plain('template-literal', '${' + call('template-literal') + '}'),
  plain('template-erb', `<%= ${call('template-erb')} %>`),
  // Words, not one word: a single 100,000-letter word takes the browser half a minute to shape, whoever renders it.
  plain('long', 'بنر '.repeat(25_000) + `<img src=x onerror=${call('long')}>`),
  plain('controls', `\u0000\u0008\u001b[31m\u202e\u2066\uFEFF\u2028\u2029<img src=x onerror=${call('controls')}>`),
  plain('proto', `__proto__ constructor prototype <a id="__proto__">x</a>`),
  // Last: the rest of a fragment after a plaintext element is text, so it must not hide the others.
  html('mx-plaintext', `<plaintext><img src=x onerror=${call('mx-plaintext')}>`),
];

/** Every payload at once, as one fragment or one text. */
export const ALL_AT_ONCE = PAYLOADS.map((payload) => payload.text).join('\n');

export const ADDRESSES = PAYLOADS.filter((payload) => payload.kind === 'url');
