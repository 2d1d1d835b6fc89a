/*
 * Feeds hostile and ordinary shop HTML through the sanitizer and judges the result as parsed
 * elements, not as text. The hostile samples share one check that walks whatever elements are
 * left, while separate tests pin down what has to survive. Link addresses are tested on their own
 * against the schemes that may leave the app. The last group renders into a real element twice, to
 * see that the shadow root is reused and its content replaced.
 */
import { TestBed } from '@angular/core/testing';
import { ShopHtml, externalLinkOf, sanitizeShopHtml } from './shop-html';

/** The cleaned HTML as a document fragment, to look for what must be gone. */
function parse(html: string): HTMLTemplateElement {
  // The content of a template belongs to an inert document: its scripts do not run and its images
  // do not load, so even badly cleaned HTML can be examined here without side effects.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

function allElements(html: string): Element[] {
  return Array.from(parse(html).content.querySelectorAll('*'));
}

/**
 * Attributes that can hold an address or, for srcdoc, a whole document. The names are in lower
 * case because the check lowers the attribute name before looking it up.
 */
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'srcdoc', 'background', 'poster'];

/** Nothing left that could run: no dangerous element, no handler attribute, no script address. */
function expectInert(clean: string): void {
  // Walks only what is left, so a sample that was removed whole passes. That useful markup
  // survives is tested separately.
  for (const element of allElements(clean)) {
    // localName carries no namespace prefix and is "script" for an SVG script as well, so one list
    // covers HTML and SVG.
    expect(['script', 'iframe', 'object', 'embed', 'form', 'meta', 'base']).not.toContain(element.localName);
    for (const attribute of Array.from(element.attributes)) {
      // The second argument labels a failure with the element and attribute, such as img[onerror].
      expect(attribute.name.toLowerCase().startsWith('on'), `${element.localName}[${attribute.name}]`).toBe(false);
      if (URL_ATTRIBUTES.includes(attribute.name.toLowerCase())) {
        // Browsers drop blanks and control characters before reading a scheme, so the check does too.
        // eslint-disable-next-line no-control-regex
        expect(attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()).not.toMatch(/^(javascript|vbscript|data:text\/html)/);
      }
    }
  }
}

/**
 * A description for the test name, then the HTML. Some samples depend on how browsers parse:
 * "&colon;" turns into ":" in the attribute value, and a tab inside a scheme is dropped when the
 * address is read. A search of the raw text for "javascript:" would miss both.
 */
const HOSTILE: [string, string][] = [
  ['a script element', '<p>hi</p><script>alert(1)</script>'],
  ['a script in a leading style block', '<style>p{color:red}</style><script>alert(1)</script>'],
  ['an image error handler', '<img src="x" onerror="alert(1)">'],
  ['handlers in odd case and spacing', '<div OnClick = "alert(1)" onmouseover=alert(1)>x</div>'],
  ['a body load handler', '<body onload="alert(1)"><p>x</p></body>'],
  ['an SVG load handler', '<svg onload="alert(1)"><circle r="5"></circle></svg>'],
  ['an SVG script', '<svg><script>alert(1)</script></svg>'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['a javascript: link in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
  ['a javascript: link with an entity-encoded colon', '<a href="javascript&colon;alert(1)">x</a>'],
  ['a javascript: link with a tab inside the scheme', '<a href="java\tscript:alert(1)">x</a>'],
  ['an SVG javascript: link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ['an iframe', '<iframe src="https://evil.test/"></iframe>'],
  ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['an object', '<object data="https://evil.test/x.swf"></object>'],
  ['an embed', '<embed src="https://evil.test/x.swf">'],
  ['a form', '<form action="https://evil.test/steal"><input name="card"><button>Go</button></form>'],
  ['a button posting elsewhere', '<button formaction="javascript:alert(1)">x</button>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/">'],
  ['a base address', '<base href="https://evil.test/"><a href="/x">x</a>'],
  ['a data: HTML link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ['a nested-tag trick', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
  ['a noscript mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
];

describe('sanitizeShopHtml', () => {
  it.each(HOSTILE)('leaves nothing that runs of %s', (_, html) => {
    expectInert(sanitizeShopHtml(html));
  });

  it('keeps markup, a leading style block, inline styles, images and links as the shop wrote them', () => {
    // The sample opens with its style block, the position for which FORCE_BODY matters. Its data:
    // image has to stay, although a data: HTML link is among the hostile samples.
    const html =
      '<style>.usp{display:flex}.usp b{color:#0f766e}</style>' +
      '<div class="usp" style="padding: 8px"><b>Free</b> shipping <img src="https://shop.test/img/a.png" alt="a">' +
      '<img src="data:image/png;base64,iVBORw0KGgo="><a href="https://shop.test/delivery" title="t">more</a>' +
      '<a href="mailto:shop@shop.test">mail</a></div>';
    const fragment = parse(sanitizeShopHtml(html)).content;
    // With the optional chaining a missing element gives undefined, so the test fails on the
    // comparison and not on a null access.
    expect(fragment.querySelector('style')?.textContent).toBe('.usp{display:flex}.usp b{color:#0f766e}');
    expect(fragment.querySelector('div.usp')?.getAttribute('style')).toBe('padding: 8px');
    expect(fragment.querySelector('b')?.textContent).toBe('Free');
    // The full list in document order, so a lost, added or rewritten address fails alike.
    expect(Array.from(fragment.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://shop.test/img/a.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
    expect(Array.from(fragment.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      'https://shop.test/delivery',
      'mailto:shop@shop.test',
    ]);
  });

  it('keeps the text around what it removes', () => {
    // The text inside a script goes with the element, while the text on both sides stays and joins
    // up.
    expect(sanitizeShopHtml('<p>before<script>alert(1)</script>after</p>')).toBe('<p>beforeafter</p>');
  });

  // Values that are not strings are not converted: 0 gives the empty text, not "0".
  it.each([undefined, null, 0, false, {}, ''])('gives the empty text for %j', (value) => {
    expect(sanitizeShopHtml(value)).toBe('');
  });
});

describe('externalLinkOf', () => {
  // The result is the parsed address, not the input: blanks at the ends are trimmed and a bare
  // host gains the path "/".
  it.each([
    ['https://shop.test/a?b=1#c', 'https://shop.test/a?b=1#c'],
    ['http://shop.test', 'http://shop.test/'],
    ['  https://shop.test/x  ', 'https://shop.test/x'],
    ['mailto:shop@shop.test', 'mailto:shop@shop.test'],
    ['tel:+33123456789', 'tel:+33123456789'],
  ])('opens %j as %j', (href, url) => {
    expect(externalLinkOf(href)).toBe(url);
  });

  // These fail in different ways. The javascript, data, file and intent addresses parse, but their
  // scheme is not in the list; upper case does not help, as the parser lowers the scheme. Relative
  // ones, "//evil.test/x" included, make the URL constructor throw because no base is given. Null
  // and undefined stop at the type check.
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    '/relative/page',
    'page.html',
    '#anchor',
    '//evil.test/x',
    '',
    null,
    undefined,
  ])('opens nothing for %j', (href) => {
    expect(externalLinkOf(href as string)).toBeUndefined();
  });
});

describe('ShopHtml', () => {
  it('shows the cleaned HTML, never the raw one, in a shadow root of the block, again on each render', () => {
    const shopHtml = TestBed.inject(ShopHtml);
    const block = document.createElement('div');
    document.body.appendChild(block);
    const root = shopHtml.render(block, '<b style="color:red">x</b><img src=x onerror=alert(1)>');
    // The shadow root can be read back because it is open. A closed one would read as null, and
    // the next render would try to attach a second root, which throws.
    expect(block.shadowRoot).toBe(root);
    // The HTML goes into the shadow root, so the block gets no ordinary children.
    expect(block.childNodes).toHaveLength(0);
    expect(root.querySelector('b')?.getAttribute('style')).toBe('color:red');
    expect(root.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // A second render keeps the root and replaces its whole content, so the bold element of the
    // first is gone.
    expect(shopHtml.render(block, '<i>y</i>')).toBe(root);
    expect(root.querySelector('b')).toBeNull();
    expect(root.querySelector('i')?.textContent).toBe('y');
    // The block was added to the document that the tests share, so it is taken out again.
    block.remove();
  });
});
