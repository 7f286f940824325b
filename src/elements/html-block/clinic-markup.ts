import DOMPurify from 'dompurify';
import { checkedOutsideAddress } from '../../core/safe-url.js';
import { settings } from '../../core/settings.js';

/**
 * Clinics' and doctors' markup, made fit to show inside the app: nothing runs,
 * nothing asks the patient for input (no form or field that could pose as the
 * app's sign-in), nothing loads from a host other than the app's own and the
 * content server (a picture from elsewhere is a read receipt), and links keep
 * only addresses that the outside-address check lets through.
 */

// Our own instance, so these hooks never reach another user of the library.
const purifier = DOMPurify(window);

const droppedElements = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'link',
  'meta',
  'base',
];

// Popovers paint in the top layer, above everything and outside the block's box.
const droppedAttributes = ['popover', 'popovertarget', 'popovertargetaction', 'formaction', 'form', 'ping', 'download'];

/** Attributes whose value is an address that the browser fetches by itself. */
const resourceAttributes = new Set(['src', 'poster', 'background', 'lowsrc', 'dynsrc', 'data', 'action', 'codebase', 'manifest', 'icon']);

const linkElements = new Set(['a', 'area']);

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The app's own origin and the content server's: the only hosts markup may load from. */
function allowedOrigins(): string[] {
  const origins = [window.location.origin];
  const contentServer = originOf(settings.staticDataContentServer);
  if (contentServer !== null && contentServer !== 'null') origins.push(contentServer);
  return origins;
}

/** The allowed origins of the sanitise under way: read once for all its attributes. */
let sanitisingOrigins: string[] | null = null;

/** True when loading the address asks nothing of a host outside the app (a data address, or one of the allowed origins). */
function isAllowedResource(text: string): boolean {
  let address: URL;
  try {
    address = new URL(text.trim(), document.baseURI);
  } catch {
    return false;
  }
  if (address.protocol === 'data:') return true;
  return (sanitisingOrigins ?? allowedOrigins()).includes(address.origin);
}

/** The addresses of a `srcset`, read as the browser reads them (address, then descriptors up to a comma). */
function srcsetAddresses(srcset: string): string[] {
  const addresses: string[] = [];
  let position = 0;
  while (position < srcset.length) {
    while (position < srcset.length && /[\s,]/.test(srcset[position] ?? '')) position += 1;
    if (position >= srcset.length) break;
    const start = position;
    while (position < srcset.length && !/\s/.test(srcset[position] ?? '')) position += 1;
    let address = srcset.slice(start, position);
    if (address.endsWith(',')) {
      address = address.replace(/,+$/, '');
    } else {
      let depth = 0;
      while (position < srcset.length) {
        const character = srcset[position];
        if (character === '(') depth += 1;
        else if (character === ')') depth = Math.max(0, depth - 1);
        else if (character === ',' && depth === 0) break;
        position += 1;
      }
    }
    addresses.push(address);
  }
  return addresses;
}

const quotedText = /"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'/g;

/**
 * True when a CSS value, as the browser has normalised it, fetches nothing from
 * outside. Escapes are refused outright: inside a custom property they stay
 * unread until the value is used, where they could spell "url(".
 */
function cssValueStaysInside(value: string): boolean {
  if (value.includes('\\')) return false;
  if (/\bsrc\s*\(/i.test(value)) return false;
  const addresses: string[] = [];
  const calls = value.match(/url\s*\(/gi)?.length ?? 0;
  for (const match of value.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi)) {
    addresses.push(match[1] ?? match[2] ?? match[3] ?? '');
  }
  if (addresses.length !== calls) return false;
  // In an image set a plain string is an address too.
  if (/image-set\s*\(/i.test(value)) {
    for (const match of value.matchAll(quotedText)) addresses.push(match[1] ?? match[2] ?? '');
  }
  return addresses.every(isAllowedResource);
}

/** Takes out of a declaration block every property whose value would fetch from outside. */
function dropOutsideLoads(style: CSSStyleDeclaration): void {
  for (let index = style.length - 1; index >= 0; index -= 1) {
    const name = style.item(index);
    if (!cssValueStaysInside(style.getPropertyValue(name))) style.removeProperty(name);
  }
}

function hasDeclarations(rule: CSSRule): rule is CSSRule & { style: CSSStyleDeclaration } {
  return 'style' in rule && rule.style instanceof CSSStyleDeclaration;
}

const hostSelectors = /:host|::slotted|::part/i;

/**
 * Cleans a list of rules in place. Rules aimed at the block's own host (or
 * beyond its content) go, since they could lift the block itself over the app.
 */
function cleanRules(rules: CSSRuleList, remove: (index: number) => void): void {
  for (let index = rules.length - 1; index >= 0; index -= 1) {
    const rule = rules[index];
    if (!rule) continue;
    if (rule instanceof CSSImportRule || (rule instanceof CSSStyleRule && hostSelectors.test(rule.selectorText))) {
      remove(index);
      continue;
    }
    if (hasDeclarations(rule)) dropOutsideLoads(rule.style);
    if (rule instanceof CSSGroupingRule) cleanRules(rule.cssRules, (inner) => rule.deleteRule(inner));
    else if (rule instanceof CSSKeyframesRule) {
      for (const frame of Array.from(rule.cssRules)) if (hasDeclarations(frame)) dropOutsideLoads(frame.style);
    }
    // Whatever kind of rule still names an outside address (an @property's initial value, say), or
    // still reaches the host (an @scope rooted at it), goes whole.
    if (!cssValueStaysInside(rule.cssText) || hostSelectors.test(rule.cssText)) remove(index);
  }
}

/** A style sheet's text as the browser reads it, without imports, host rules or outside addresses. */
function cleanStyleSheet(text: string): string {
  const sheet = new CSSStyleSheet();
  // A constructed sheet ignores @import; the rest is read but fetches nothing until it is used.
  sheet.replaceSync(text);
  cleanRules(sheet.cssRules, (index) => sheet.deleteRule(index));
  return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
}

function cleanStyleAttribute(element: Element, value: string): void {
  const holder = document.createElement('span');
  holder.setAttribute('style', value);
  dropOutsideLoads(holder.style);
  const cleaned = holder.style.cssText;
  if (cleaned === '') element.removeAttribute('style');
  else element.setAttribute('style', cleaned);
}

function cleanLink(element: Element): void {
  for (const name of ['href', 'xlink:href']) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    const address = checkedOutsideAddress(value);
    if (address === null) element.removeAttribute(name);
    else element.setAttribute(name, address);
  }
  if (element.hasAttribute('href') || element.hasAttribute('xlink:href')) {
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  } else {
    element.removeAttribute('target');
  }
}

function cleanAttributes(element: Element): void {
  if (linkElements.has(element.localName)) cleanLink(element);
  for (const { name, value } of Array.from(element.attributes)) {
    const lowerName = name.toLowerCase();
    if (lowerName === 'style') cleanStyleAttribute(element, value);
    else if (lowerName === 'srcset' || lowerName === 'imagesrcset') {
      if (!srcsetAddresses(value).every(isAllowedResource)) element.removeAttribute(name);
    } else if (resourceAttributes.has(lowerName) || (!linkElements.has(element.localName) && (lowerName === 'href' || lowerName === 'xlink:href'))) {
      if (!isAllowedResource(value)) element.removeAttribute(name);
    } else if (/url\s*\(|image-set|\\/i.test(value) && element.namespaceURI === 'http://www.w3.org/2000/svg') {
      // SVG presentation attributes (fill, filter, cursor, mask...) are CSS values.
      if (!cssValueStaysInside(value)) element.removeAttribute(name);
    }
  }
}

purifier.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName === 'style' && node instanceof Element) node.textContent = cleanStyleSheet(node.textContent);
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof Element) cleanAttributes(node);
});

/** The markup made safe to show inside an `html-block`. */
export function sanitizeMarkup(markup: string): string {
  // FORCE_BODY keeps a leading <style>, which the parser would otherwise put into a head that is dropped.
  sanitisingOrigins = allowedOrigins();
  try {
    return purifier.sanitize(markup, { FORCE_BODY: true, FORBID_TAGS: droppedElements, FORBID_ATTR: droppedAttributes });
  } finally {
    sanitisingOrigins = null;
  }
}
