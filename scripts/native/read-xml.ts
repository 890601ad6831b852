import { JSDOM } from 'jsdom';

let parser: DOMParser | undefined;

/** Parses an XML file's text; a malformed file is an error, not an empty document. */
export function parseXml(text: string, name: string): Document {
  const xml = (parser ??= new new JSDOM('').window.DOMParser());
  const doc = xml.parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0)
    throw new Error(`${name} is not well-formed XML`);
  return doc;
}

/** The top-level entries of a property list, by key. */
export function plistEntries(text: string, name: string): Map<string, Element> {
  const dict = parseXml(text, name).querySelector('plist > dict');
  const entries = new Map<string, Element>();
  const children = Array.from(dict?.children ?? []);
  for (let i = 0; i + 1 < children.length; i += 2) {
    const key = children[i];
    const value = children[i + 1];
    if (key?.tagName === 'key' && value) entries.set(key.textContent ?? '', value);
  }
  return entries;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list element as a value: dictionaries, arrays, strings, numbers and booleans. */
export function plistValue(element: Element): PlistValue {
  const children = Array.from(element.children);
  switch (element.tagName) {
    case 'dict': {
      const dict: { [key: string]: PlistValue } = {};
      for (let i = 0; i + 1 < children.length; i += 2) {
        const key = children[i];
        const value = children[i + 1];
        if (key?.tagName === 'key' && value) dict[key.textContent ?? ''] = plistValue(value);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    default:
      return (element.textContent ?? '').trim();
  }
}
